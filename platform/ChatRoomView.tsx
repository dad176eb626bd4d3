/*
 * Shows one conversation and keeps it current by rereading it whole: on mount, every three
 * seconds, and as soon as the relay reports a score for the same room. Each read goes through
 * `load`, which replaces the lines, takes the right to write from the service's answer and
 * compares message ids with the previous read to spot a new game-over notice. Sending posts the
 * draft, appends the line the service answers with and tells the app about it. A failed read or
 * send raises one shared notice, which the next good read takes away.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { backendServer, sessionToken } from './BackendClientModule';
import { onRoomScore } from './ChatRelay';
import { raiseHostEvent } from './HostState';
import { hostText } from './HostTexts';
import { isRecord } from '../foundation/Records';

// The web host's chat room: the messages of one conversation from the chat service (the devserver), read
// and written as the signed-in user of the backend client the host shares with the app. Members write;
// fans and read-only rooms only read.

export const CHAT_POLL_MS = 3000;

export interface ChatLine {
  id: string;
  /** "gameOver": the chat service's notice that the room's game has ended */
  kind?: string;
  /**
   * The id decides on which side the bubble sits; a missing name is shown as empty text.
   */
  from: { id: string; name?: string; avatar?: string };
  text: string;
  /**
   * Milliseconds since the epoch, as `clock` passes it to Date.
   */
  timestamp: number;
}

interface ChatRoomViewProps {
  conversationId: string;
  /**
   * Only used to tell own lines from others; a message is sent as the user of the session token,
   * whatever stands here.
   */
  currentUserId?: string;
  /**
   * Can take the composer away where the service allows writing, but can't grant writing where it
   * does not.
   */
  conversationReadonly?: boolean;
  /**
   * Called with `{ nativeEvent: { conversationId } }`, the shape in which a native view hands over
   * its events.
   */
  onReceiveGameOverMessage?: (...args: unknown[]) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shared by all chat views and looked up at each request, so a change takes effect with the next
 * read or send.
 */
let chatServerOverride: string | null = null;

/** Where the chat service answers; by default the backend of the app the host was set up for. */
export function setChatRoomServer(url: string | null): void {
  chatServerOverride = url;
}

function chatServer(): string | undefined {
  return chatServerOverride || backendServer();
}

/**
 * `load` drops the lines that fail this check and keeps the rest; `send` adds nothing to the room
 * if the answer fails it.
 */
function isChatLine(v: unknown): v is ChatLine {
  return isRecord(v) && typeof v.id === 'string' && isRecord(v.from) && typeof v.text === 'string' && typeof v.timestamp === 'number';
}

/**
 * Reads the room when `init` is left out and posts to it otherwise. It throws without a server or
 * token, on a network failure and on any status outside 2xx, so callers need just one catch.
 */
async function request(conversationId: string, init?: { method: string; body: string }): Promise<any> {
  const base = chatServer();
  const token = await sessionToken();
  if (!base || !token) throw new Error('no chat session');
  // Encoding keeps an id with a slash in one path segment. The leading slash starts at the
  // server's root, so a path in the base address is not kept.
  const url = new URL(`/im/conversations/${encodeURIComponent(conversationId)}/messages`, base).href;
  const response = await fetch(url, {
    method: init?.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', 'X-LC-Session': token },
    body: init?.body,
  });
  // An answer that is not JSON becomes null instead of throwing, so a 502 with an HTML page still
  // ends as "chat service answered 502".
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok) throw new Error(isRecord(body) && typeof body.error === 'string' ? body.error : `chat service answered ${response.status}`);
  return body;
}

/**
 * Local time of the device with padded digits: five past nine in the morning gives "09:05".
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

export function ChatRoomView({ conversationId, currentUserId, conversationReadonly, onReceiveGameOverMessage, style }: ChatRoomViewProps): React.ReactElement {
  const [lines, setLines] = useState<ChatLine[]>([]);
  const [canWrite, setCanWrite] = useState(false);
  const [failed, setFailed] = useState(false);
  const [draft, setDraft] = useState('');
  // Answers can arrive after the view is gone; `load` and `send` check this before they touch
  // state.
  const mounted = useRef(true);
  // the end of the game is announced once, for a notice that arrives while the room is open
  const seen = useRef<Set<string> | null>(null);
  // Holds the newest callback so that `load` need not depend on it. As a dependency, a parent's
  // inline function would restart the timer and read again at every render.
  const onGameOver = useRef(onReceiveGameOverMessage);
  onGameOver.current = onReceiveGameOverMessage;

  const load = useCallback(async () => {
    try {
      const body = await request(conversationId);
      if (!mounted.current) return;
      const list: ChatLine[] = isRecord(body) && Array.isArray(body.messages) ? body.messages.filter(isChatLine) : [];
      // Null means this is the room's first read, which announces nothing. If it finds a and b,
      // and the next read finds a, b and a game-over line c, c is announced; on the read after
      // that c is already known.
      const known = seen.current;
      seen.current = new Set(list.map((line) => line.id));
      if (known && list.some((line) => line.kind === 'gameOver' && !known.has(line.id))) onGameOver.current?.({ nativeEvent: { conversationId } });
      setLines(list);
      // Anything but an explicit true, a missing field included, leaves the room read-only.
      setCanWrite(isRecord(body) && body.canWrite === true);
      setFailed(false);
    } catch (error) {
      if (!mounted.current) return;
      console.warn('chat room unavailable', (error as Error).message);
      setFailed(true);
    }
  }, [conversationId]);

  // Effects run in the order they are declared, so the ids are forgotten before the new room's
  // first read. Otherwise an old notice there would look new and be announced.
  useEffect(() => {
    seen.current = null;
  }, [conversationId]);

  useEffect(() => {
    // The cleanup below also runs when the conversation changes, not just at unmount, so the flag
    // has to be raised again or `load` would discard each answer.
    mounted.current = true;
    // The interval first fires after 3000 ms; this read fills the room at once.
    void load();
    const timer = setInterval(() => void load(), CHAT_POLL_MS);
    // a score posted from another device shows in the room as soon as the relay brings it
    const offScores = onRoomScore((id) => {
      // The relay reports scores of all rooms, so the others are passed over here.
      if (id === conversationId) void load();
    });
    return () => {
      mounted.current = false;
      clearInterval(timer);
      offScores();
    };
  }, [load, conversationId]);

  const send = async () => {
    const text = draft.trim();
    if (!text) return;
    try {
      const body = await request(conversationId, { method: 'POST', body: JSON.stringify({ text }) });
      const line = isRecord(body) ? body.message : undefined;
      if (!mounted.current || !isChatLine(line)) return;
      // Cleared only once the service has taken the message, so a failed send leaves the text in
      // the input for another try.
      setDraft('');
      // Appends to the lines as they are now, since a poll may have replaced them while the send
      // was under way.
      setLines((list) => [...list, line]);
      // the chat module tells the app what is new in the room, as it does for any message
      raiseHostEvent('UPDATE_CONVERSATION', { id: conversationId, name: line.from.name ?? '', message: line.text, timestamp: line.timestamp, unread: 0 });
    } catch (error) {
      console.warn('chat message not sent', (error as Error).message);
      if (mounted.current) setFailed(true);
    }
  };

  const writable = canWrite && !conversationReadonly;
  return (
    <View style={[styles.room, style]} testID="host-view-IMView">
      <FlatList
        style={styles.list}
        data={lines}
        keyExtractor={(line) => line.id}
        renderItem={({ item }) => {
          // Without a current user no id matches, and all lines appear on the left as someone
          // else's.
          const mine = item.from.id === currentUserId;
          return (
            <View style={[styles.bubble, mine ? styles.mine : styles.theirs]} testID={`chat-line-${item.id}`}>
              <Text style={styles.sender}>{`${item.from.name ?? ''} · ${clock(item.timestamp)}`}</Text>
              <Text style={styles.text}>{item.text}</Text>
            </View>
          );
        }}
      />
      {failed ? <Text style={styles.notice}>Chat is not reachable right now.</Text> : null}
      {writable ? (
        <View style={styles.composer}>
          <TextInput
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            onSubmitEditing={() => void send()}
            maxLength={1000}
            placeholder={hostText('chatPlaceholder')}
            placeholderTextColor="#667"
            testID="chat-input"
          />
          <TouchableOpacity style={styles.send} onPress={() => void send()} accessibilityRole="button" testID="chat-send">
            <Text style={styles.sendText}>{hostText('chatSend')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list takes the height that is left over, which keeps the notice and the composer at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  room: { backgroundColor: '#EEF1F4' },
  list: { flex: 1, paddingHorizontal: 10 },
  bubble: { maxWidth: '80%', marginVertical: 4, padding: 8, borderRadius: 6 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#CFE8FF' },
  theirs: { alignSelf: 'flex-start', backgroundColor: 'white' },
  sender: { fontSize: 11, color: '#556' },
  text: { fontSize: 14, color: '#1D2E3D' },
  notice: { textAlign: 'center', fontSize: 12, color: '#A33', paddingVertical: 4 },
  composer: { flexDirection: 'row', padding: 6, backgroundColor: 'white', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CCC' },
  input: { flex: 1, height: 36, paddingHorizontal: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#BBB', borderRadius: 4 },
  send: { marginLeft: 6, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: '#1D2E3D', borderRadius: 4 },
  sendText: { color: 'white' },
});

export default ChatRoomView;
