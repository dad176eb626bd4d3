import { backendServer, sessionToken } from './BackendClientModule';
import { HostState, later, raiseHostEvent, type ConversationMessage } from './HostState';
import { isRecord } from '../foundation/Records';

// The chat module's answer to "what is new in these conversations": it asks the chat service (the devserver)
// as the signed-in chat client, lays what it knows itself over that (score notices it posted), and reports
// every conversation asked for as one `UPDATE_CONVERSATION`.

let chatServer: string | null = null;

/** Where the chat service answers; by default the backend of the app the host was set up for. */
export function setChatServer(url: string | null): void {
  chatServer = url;
}

function chatServerUrl(): string | undefined {
  return chatServer || backendServer();
}

async function fetchRemote(ids: string[], clientId: string): Promise<Map<string, ConversationMessage>> {
  const found = new Map<string, ConversationMessage>();
  const base = chatServerUrl();
  // the chat service answers the user of the session only, whatever client id it is told
  const token = await sessionToken();
  if (!base || !token || ids.length === 0) return found;
  try {
    const response = await fetch(new URL('/im/lastMessages', base).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
      body: JSON.stringify({ clientId, conversationIds: ids }),
    });
    if (!response.ok) throw new Error(`chat service answered ${response.status}`);
    const body: unknown = await response.json();
    const list = isRecord(body) && Array.isArray(body.conversations) ? body.conversations : [];
    for (const c of list) {
      if (isRecord(c) && typeof c.id === 'string') found.set(c.id, c as unknown as ConversationMessage);
    }
  } catch (error) {
    console.warn('chat service unreachable; answering from what the host knows', error);
  }
  return found;
}

const stamp = (m: ConversationMessage | undefined) => Number(m?.timestamp) || 0;

/** The newer of the two; the service's count of unread messages stands, since only it knows what was read. */
function merged(local: ConversationMessage | undefined, remote: ConversationMessage | undefined): ConversationMessage | undefined {
  if (!remote) return local;
  if (!local || stamp(remote) >= stamp(local)) return remote;
  return { ...local, unread: remote.unread ?? local.unread };
}

export async function answerLastMessages(conversationIds: string[]): Promise<void> {
  const ids = conversationIds.filter((id) => typeof id === 'string' && id !== '');
  const clientId = HostState.user?.id;
  const remote = clientId ? await fetchRemote(ids, clientId) : new Map<string, ConversationMessage>();
  for (const id of ids) {
    const latest = merged(HostState.conversations.get(id), remote.get(id));
    if (latest) HostState.conversations.set(id, latest);
    later(0, () => raiseHostEvent('UPDATE_CONVERSATION', { ...(latest ?? {}), id }));
  }
}
