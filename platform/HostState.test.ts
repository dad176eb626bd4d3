/*
 * Tests that recordCall drops the oldest entries once the limit is passed.
 */
import { CALL_RECORD_LIMIT, HostState, recordCall, resetHostState } from './HostState';

describe('the record of host calls', () => {
  beforeEach(() => resetHostState());

  it('keeps the latest calls only, so a long session does not hold every call and its arguments', () => {
    for (let i = 0; i < CALL_RECORD_LIMIT + 10; i++) recordCall('RNMixpanel', 'track', [`event ${i}`]);
    expect(HostState.calls).toHaveLength(CALL_RECORD_LIMIT);
    // With a limit of 5000, 5010 calls push out events 0 to 9, leaving 10 to 5009.
    expect(HostState.calls[0].args).toEqual(['event 10']);
    expect(HostState.calls.at(-1)!.args).toEqual([`event ${CALL_RECORD_LIMIT + 9}`]);
  });
});
