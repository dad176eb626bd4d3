/*
 * Covers a named view without and with a registered component, and the helpers that work on a
 * view's ref. Registrations outlast a test, so the empty box is checked on VideoTools, a name no
 * test here registers.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { IMView, VideoTools, dispatchViewCommand, registerNativeView, viewHandle, type IMViewProps, type NativeViewInstance } from './NativeViews';

afterEach(() => vi.restoreAllMocks());

describe('native views by name', () => {
  it('draws an empty box of the same name while the host has not registered the view', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<VideoTools />);
    expect(screen.getByTestId('native-view-VideoTools')).toBeTruthy();
  });

  it('hands every property and the ref to the view the host registered', () => {
    const seen: IMViewProps[] = [];
    // IMView already exists by now; the registration still counts because the component is looked
    // up at each render.
    registerNativeView('IMView', (props: IMViewProps) => {
      seen.push(props);
      const { ref } = props;
      // The ref arrives among the props, so the registered component fills it itself, and the tag
      // 7 is what viewHandle reads below.
      if (ref && typeof ref === 'object') (ref as { current: NativeViewInstance | null }).current = { nativeTag: 7, scrollDown: () => undefined };
      return <Text>{`chat ${props.conversationId}`}</Text>;
    });
    const ref = createRef<NativeViewInstance>();
    render(<IMView ref={ref} teamId="t" gameId="" conversationId="c1" currentUserId="u" gameConversationId="" roomType={1} />);
    expect(screen.getByText('chat c1')).toBeTruthy();
    expect(seen[0]).toMatchObject({ teamId: 't', roomType: 1 });
    expect(viewHandle(ref.current)).toBe(7);
  });

  it('sends commands to a mounted view and passes over a view that is gone', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: unknown[][] = [];
    dispatchViewCommand({ seekTo: (...args: unknown[]) => calls.push(args) }, 'seekTo', 0);
    dispatchViewCommand(null, 'replay');
    dispatchViewCommand({ replay: () => { throw new Error('gone'); } }, 'replay');
    expect(calls).toEqual([[0]]);
    // One warning comes from the null view and one from the command that throws; seekTo succeeds
    // silently.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(viewHandle(undefined)).toBeNull();
  });
});
