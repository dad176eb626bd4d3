// The web host's own texts, in the phone's language as a host's screens are: Chinese on a phone set to
// Chinese, English otherwise. The app's texts are the app's; these are only what the host itself draws.

const TEXTS = {
  capture: ['● Capture', '● 拍摄'],
  capturing: ['Capturing…', '拍摄中…'],
  album: ['Album', '相册'],
  savedToAlbum: ['Saved to the album', '已存入相册'],
  uploading: ['Uploading…', '上传中…'],
  uploadFailed: ['Upload failed', '上传失败'],
  postedToRoom: ['Posted to the game room', '已发到比赛房间'],
  chatPlaceholder: ['Message', '发消息'],
  chatSend: ['Send', '发送'],
  scene_goal: ['Goal', '进球'],
  scene_dunk: ['Dunk', '扣篮'],
  scene_smash: ['Smash', '杀球'],
} as const;

export type HostTextKey = keyof typeof TEXTS;

/** Whether the phone is set to Chinese: the browser's language stands for the phone's. */
function phoneSpeaksChinese(): boolean {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return typeof nav?.language === 'string' && nav.language.toLowerCase().startsWith('zh');
}

export function hostText(key: HostTextKey): string {
  return TEXTS[key][phoneSpeaksChinese() ? 1 : 0];
}

/** A sample scene's name as the capture screen shows it. */
export function sceneName(scene: { id: string; label: string }): string {
  const key = `scene_${scene.id}`;
  return key in TEXTS ? hostText(key as HostTextKey) : scene.label;
}
