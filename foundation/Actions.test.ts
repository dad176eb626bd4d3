/*
 * Compares action types and a selection of creators with literal records, so a renamed type or an
 * extra field fails here.
 */
import { Actions, ActionTypes } from './Actions';

describe('Actions', () => {
  it('every type is the text of its name, UPDATE_CONTEX included', () => {
    for (const [name, text] of Object.entries(ActionTypes)) expect(text).toBe(name);
    // The loop would still pass if key and text were both respelled; this literal pins the
    // spelling itself.
    expect(ActionTypes.UPDATE_CONTEX).toBe('UPDATE_CONTEX');
  });

  const route = { name: 'Login', key: '7' };
  // The team list answer goes in with `domain` and `message`, and the expected record lacks both:
  // the creator must pick fields, not spread its argument.
  it.each([
    ['refreshTeamList', Actions.refreshTeamList({ teams: [], lastMessages: {}, domain: 'd', message: 'm' }), { type: 'UPDATE_HOME_TEAM_LIST', teams: [], lastMessages: {} }],
    ['updateGameFullInfo', Actions.updateGameFullInfo({ id: 'g' }), { type: 'UPDATE_GAME_FULL_INFO', game: { id: 'g' }, teamId: undefined }],
    ['updateContext', Actions.updateContext('k', 1), { type: 'UPDATE_CONTEX', key: 'k', value: 1 }],
    ['updateUnreadMessageCount', Actions.updateUnreadMessageCount({ count: 2 }), { type: 'UPDATE_UNREAD_MESSAGE_COUNT', unread: { count: 2 } }],
    ['navigateReset', Actions.navigateReset([route]), { type: 'NAV_RESET', routes: [route], index: 0 }],
    ['navigateReplace', Actions.navigateReplace(route), { type: 'NAV_REPLACE', child: route }],
    ['navigatePresent', Actions.navigatePresent(route), { type: 'NAV_PRESENT', child: route }],
    ['navigatePush', Actions.navigatePush(route), { type: 'NAV_PUSH', route }],
    ['updateConversation', Actions.updateConversation({ id: 'c', unread: 1 }), { type: 'UPDATE_CONVERSATION', conversationId: 'c', data: { id: 'c', unread: 1 } }],
    ['resetState', Actions.resetState(), { type: 'RESET_STATE' }],
  ])('%s carries only its listed fields', (_name, action, expected) => {
    // Strict equality tells a missing key from an undefined one, which is why the expected
    // full-info record spells out `teamId: undefined`.
    expect(action).toStrictEqual(expected);
  });
});
