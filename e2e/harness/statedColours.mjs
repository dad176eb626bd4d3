// The colour pairs the screens keep although they fall short of WCAG AA, because the design of that screen
// states them: the one place they are listed. Every other text meets AA (4.5:1, large text 3:1), and the
// screen check fails on any finding not listed here. Each entry names the screen and rule that states it;
// `fg`/`bg` are axe-core's reading of the pair (lower-case hex), `testID` the nearest testID around the text.
export const STATED_COLOUR_PAIRS = [
  // the settings' and lists' section caption: 13-point text in the slate colour at 60 % over the scene's own
  // background (the section header of the UI kit)
  { where: 'section header caption', fg: '#808a94', bg: '#f3f3f3' },
  { where: 'section header caption', fg: '#858f99', bg: '#ffffff' },
  // a navigation bar's state button (Next, Create...) while dimmed: the accent green at 30 % over the bar
  { where: 'navigation-bar state button, dimmed', fg: '#3f5c26', bg: '#001d36' },
  // the full-width bar buttons' colour themes (the confirmation box's confirm bar, menus): white on orange,
  // white on red, orange on white
  { where: 'bar button, orange theme', fg: '#ffffff', bg: '#f4593e' },
  { where: 'bar button, red theme', fg: '#ffffff', bg: '#ff2829' },
  { where: 'bar button, inverse orange theme', fg: '#f4593e', bg: '#ffffff' },
  // the end confirmation's OK while the two scores are equal: grey text on its red (the match) or accent bar
  { where: 'end confirmation, OK while the scores are equal', fg: '#808080', bg: '#ff0000', testID: /^end-modal-ok$/ },
  { where: 'end confirmation, OK while the scores are equal', fg: '#808080', bg: '#d1ee00', testID: /^end-modal-ok$/ },
];

/** The listed pair that covers an axe-core contrast finding, if any. */
export function statedPair(finding) {
  return STATED_COLOUR_PAIRS.find(
    (p) =>
      (!p.fg || p.fg === finding.fg) &&
      (!p.bg || p.bg === finding.bg) &&
      (!p.testID || p.testID.test(finding.testID ?? '')) &&
      (!p.text || p.text.test(finding.text ?? '')),
  );
}
