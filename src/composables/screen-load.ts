import { reactive } from 'vue'
import type { Expired, Failure, Reply } from '@/api/request'

/** Said where a screen's content would be when a refusal gave no reason of its own. */
export const LOAD_FAILED = '加载失败'

/** Whether a screen's content has arrived, and why not while it has not. */
export interface ScreenLoadStatus {
  /** The service's content arrived once: from then on the screen shows it. */
  loaded: boolean
  /** Why the loads so far brought nothing to show; empty while none failed. */
  failure: string
}

export interface ScreenLoad {
  status: ScreenLoadStatus
  /**
   * Takes a load's outcome and the content it carried (nothing when it carried none the screen
   * can show) and hands the content back. A load that brings nothing after one that did keeps
   * the screen as it was: those figures were the service's. An expired login says nothing here,
   * the app-wide dialog does.
   */
  settle<T>(outcome: Reply<unknown> | Failure | Expired, content: T | undefined): T | undefined
}

/** Why a load brought nothing to show: the service's reason, else the transfer's. */
export function loadFailureText(outcome: Reply<unknown> | Failure): string {
  return outcome.kind === 'failure' ? outcome.errMsg : outcome.data.msg || LOAD_FAILED
}

/**
 * The load of a screen whose content is what the service sends: until that arrives the screen
 * draws none of it (no zeros, no "未设置" it never received) and says why, with another try.
 */
export function useScreenLoad(): ScreenLoad {
  const status = reactive<ScreenLoadStatus>({ loaded: false, failure: '' })
  function settle<T>(outcome: Reply<unknown> | Failure | Expired, content: T | undefined) {
    if (content !== undefined) {
      status.loaded = true
      status.failure = ''
    } else if (!status.loaded && outcome.kind !== 'expired') {
      status.failure = loadFailureText(outcome)
    }
    return content
  }
  return { status, settle }
}
