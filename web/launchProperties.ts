// Launch properties of the browser entry, read from the page's query string the way a phone's host would
// pass them: `?velmar=1` opens the Velmar edition, `?mode=debug` turns the debug flag on.

export interface WebLaunchProperties {
  velmar?: boolean;
  mode?: string;
}

const OFF = new Set(['0', 'false', 'no', 'off']);

export function launchPropertiesFromQuery(search: string): WebLaunchProperties {
  const query = new URLSearchParams(search);
  const props: WebLaunchProperties = {};
  const velmar = query.get('velmar');
  if (velmar !== null) props.velmar = !OFF.has(velmar.trim().toLowerCase());
  const mode = query.get('mode');
  if (mode !== null) props.mode = mode;
  return props;
}
