import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { CaptureSession } from './CaptureSession';
import { hostText, sceneName } from './HostTexts';
import { SAMPLE_SCENES } from './SampleClips';

// The host's capture screen, drawn by the web host above the app: a camera made of sample scenes, the
// capture button, and the app's registered screens that the capture screen shows (score badge and board,
// end confirmation, tagging overlay, capture help), each run by its registered name.

const CONTAINER_ID = 'host-capture-screen';

interface HostedScreenProps {
  name: string;
  launch?: Record<string, unknown>;
  style?: object;
}

function HostedScreen({ name, launch, style }: HostedScreenProps) {
  const box = useRef<HTMLDivElement>(null);
  const registered = AppRegistry.getAppKeys().includes(name);
  const launchKey = JSON.stringify(launch ?? {});
  useEffect(() => {
    const el = box.current;
    if (!el || !registered) return undefined;
    el.id = `host-hosted-${name}`;
    const root = AppRegistry.runApplication(name, { rootTag: el, initialProps: JSON.parse(launchKey) }) as unknown as Root | undefined;
    // A root is not unmounted while another one renders; the next turn is soon enough.
    return () => {
      setTimeout(() => root?.unmount(), 0);
    };
  }, [name, launchKey, registered]);
  return (
    <View style={style} testID={`host-hosted-screen-${name}`}>
      {registered ? <div ref={box} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }} /> : <Text style={styles.missing}>{name}</Text>}
    </View>
  );
}

function Button({ label, onPress, testID, disabled }: { label: string; onPress: () => void; testID: string; disabled?: boolean }) {
  return (
    <TouchableOpacity onPress={disabled ? undefined : onPress} testID={testID} accessibilityRole="button" style={[styles.button, disabled && styles.disabled]}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

function TagReviewView({ launch }: { launch: Record<string, unknown> }) {
  return (
    <View style={styles.reviewScreen} testID="host-tag-review">
      <HostedScreen name="VideoTagging" launch={launch} style={styles.full} />
      {/* at the right: the overlay's own close button sits at the top-left corner */}
      <View style={[styles.topBar, styles.reviewBar]} pointerEvents="box-none">
        <Button label="✕" onPress={() => CaptureSession.closeTagReview()} testID="host-tag-review-close" />
      </View>
    </View>
  );
}

export function CaptureScreenView() {
  const s = useSyncExternalStore(CaptureSession.subscribe, CaptureSession.getState);
  const { width } = useWindowDimensions();
  if (!s.open) return s.review ? <TagReviewView launch={s.review.launch} /> : null;
  const scene = SAMPLE_SCENES[s.sceneIndex];
  const inRoom = !!s.gameRoomId;
  return (
    <View style={styles.screen} testID="host-capture-view">
      <View style={[styles.preview, { backgroundColor: scene.colour }]}>
        <Text style={styles.sceneLabel}>{sceneName(scene)}</Text>
        {s.recording ? <Text style={styles.rec}>● REC</Text> : null}
      </View>
      {/* the tagging overlay has its own close and title where these controls are; they wait under it */}
      <View style={[styles.topBar, s.tagging ? styles.hidden : null]}>
        <Button label="✕" onPress={() => CaptureSession.close()} testID="host-capture-close" />
        {inRoom ? null : <Button label={hostText('album')} onPress={() => CaptureSession.openAlbum()} testID="host-capture-album" />}
        <Button label="?" onPress={() => CaptureSession.toggleHelp(true)} testID="host-capture-help" />
      </View>
      {/* the score board lies over the scene chips and the shutter: they wait under it too */}
      <View style={[styles.scenes, s.tagging || s.boardOpen ? styles.hidden : null]}>
        {SAMPLE_SCENES.map((sc, i) => (
          <Button key={sc.id} label={i === s.sceneIndex ? `[${sceneName(sc)}]` : sceneName(sc)} onPress={() => CaptureSession.chooseScene(i)} testID={`host-capture-scene-${sc.id}`} />
        ))}
      </View>
      <View style={[styles.shoot, s.tagging || s.boardOpen ? styles.hidden : null]}>
        <Button label={hostText(s.recording ? 'capturing' : 'capture')} onPress={() => void CaptureSession.capture()} testID="host-capture-shoot" disabled={s.recording || !!s.tagging} />
        {s.notice ? <Text style={styles.notice}>{s.notice}</Text> : null}
      </View>
      {/* the tagging panel is see-through at its top, where the badge would show through its title and buttons */}
      {inRoom ? <HostedScreen name="ScoreBadge" style={[styles.badge, s.tagging ? styles.hidden : null]} /> : null}
      {inRoom && s.boardOpen ? <HostedScreen name="ScoreEditBoard" style={width >= BOARD_WIDTH + 16 ? styles.boardAtLeft : styles.board} /> : null}
      {s.tagging ? <HostedScreen name="VideoTagging" launch={s.tagging as unknown as Record<string, unknown>} style={styles.full} /> : null}
      {s.endGameModal ? <HostedScreen name="EndGameSectionModal" launch={s.endGameModal} style={styles.full} /> : null}
      {s.helpOpen ? <HostedScreen name="CaptureHelpInfo" style={styles.full} /> : null}
    </View>
  );
}

let root: Root | null = null;
let container: HTMLElement | null = null;

function sync(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const { open: capturing, review } = CaptureSession.getState();
  const open = capturing || !!review;
  if (open && !root) {
    container = document.createElement('div');
    container.id = CONTAINER_ID;
    container.style.cssText = 'position:fixed;inset:0;z-index:2147482000;display:flex;flex-direction:column;';
    document.body.appendChild(container);
    root = createRoot(container);
    root.render(<CaptureScreenView />);
  } else if (!open && root) {
    const closing = root;
    const el = container;
    root = null;
    container = null;
    setTimeout(() => {
      closing.unmount();
      el?.remove();
    }, 0);
  }
}

let attached = false;

/** Draws the capture screen whenever the app opens it. */
export function attachCaptureScreen(): void {
  if (attached) return;
  attached = true;
  CaptureSession.subscribe(sync);
  sync();
}

const BOARD_WIDTH = 547;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  reviewScreen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  reviewBar: { justifyContent: 'flex-end' },
  preview: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sceneLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 32, fontWeight: '700' },
  rec: { color: '#ff5252', fontSize: 16, marginTop: 8 },
  topBar: { position: 'absolute', top: 12, left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between' },
  scenes: { position: 'absolute', bottom: 16, left: 12, flexDirection: 'row' },
  shoot: { position: 'absolute', right: 16, top: '45%', alignItems: 'center' },
  button: { backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, marginHorizontal: 4 },
  disabled: { opacity: 0.4 },
  buttonText: { color: '#fff', fontSize: 15 },
  notice: { color: '#fff', marginTop: 8, fontSize: 13 },
  badge: { position: 'absolute', top: 8, left: '35%', width: '30%', height: 64 },
  // as large as the board's panel with its margins (547 x 340), so Done stays on a portrait phone's screen
  board: { position: 'absolute', right: 8, bottom: 0, width: BOARD_WIDTH, height: 340 },
  // where the board fits across (landscape), at the left: its close button, at the panel's top-left corner, then
  // stays clear of the centred badge above it
  boardAtLeft: { position: 'absolute', left: 8, bottom: 0, width: BOARD_WIDTH, height: 340 },
  full: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  missing: { color: '#fff', backgroundColor: 'rgba(0,0,0,0.6)', padding: 6, alignSelf: 'center' },
});
