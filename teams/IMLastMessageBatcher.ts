// The one road from chat activity to the store. The host reports conversations one event at a time, often
// in bursts (a reload asks for every room at once); the batcher waits for a quiet second and stores the
// burst with one action, so the lists redraw once rather than once per conversation.
import { Actions } from '../foundation/Actions';
import { dispatch } from '../foundation/CoreHelpers';
import type { ConversationSummary } from '../foundation/Types';
import { isRecord } from '../foundation/Records';

export const BATCH_QUIET_MS = 1000;
export const RESET_UNREAD_DELAY_MS = 1000;

/** A conversation as the host reports it (`UPDATE_CONVERSATION`); any field but `id` may be missing. */
export interface ConversationUpdate {
  id: string | number;
  name?: string;
  message?: string;
  text?: string;
  timestamp?: number | string;
  unread?: number | string;
  [field: string]: unknown;
}

type Dispatch = (action: ReturnType<typeof Actions.updateIMLastMessages>) => unknown;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function createIMLastMessageBatcher(send: Dispatch = dispatch) {
  let pending: Record<string, ConversationSummary> = {};
  let flushTimer: ReturnType<typeof setTimeout> | null = null;

  function cancelFlush(): void {
    if (flushTimer !== null) clearTimeout(flushTimer);
    flushTimer = null;
  }

  function updateState(): void {
    cancelFlush();
    const batch = pending;
    pending = {};
    if (Object.keys(batch).length === 0) return;
    send(Actions.updateIMLastMessages(batch));
  }

  function getNewConversationObject(update: ConversationUpdate): void {
    if (!isRecord(update) || !present(update.id)) {
      console.warn('conversation update without an id was dropped');
      return;
    }
    cancelFlush();
    const id = String(update.id);
    const summary: Record<string, unknown> = { ...update, id };
    if (present(update.name)) {
      summary.text = `${update.name}: ${update.message ?? ''}`;
    } else if (update.text === undefined && update.message !== undefined) {
      // a report without a sender still says something: its message alone
      summary.text = update.message;
    }
    delete summary.name;
    delete summary.message;
    if (summary.unread === undefined || summary.unread === null) summary.unread = pending[id]?.unread ?? 0;
    pending[id] = summary as ConversationSummary;
    flushTimer = setTimeout(updateState, BATCH_QUIET_MS);
  }

  function resetUnread(conversationId: string | null | undefined): void {
    if (!present(conversationId)) return;
    const id = String(conversationId);
    setTimeout(() => getNewConversationObject({ id, unread: 0 }), RESET_UNREAD_DELAY_MS);
  }

  return {
    getNewConversationObject,
    updateState,
    resetUnread,
    /** What waits to be stored (tests and diagnostics). */
    pendingBatch: (): Readonly<Record<string, ConversationSummary>> => pending,
  };
}

export type IMLastMessageBatcherApi = ReturnType<typeof createIMLastMessageBatcher>;

/** The process-wide batcher: one pending batch and at most one pending flush. */
export const IMLastMessageBatcher: IMLastMessageBatcherApi = createIMLastMessageBatcher();

export default IMLastMessageBatcher;
