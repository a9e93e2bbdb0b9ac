/*
 * Runs several notice channels over one in-memory hub and checks which of them hear a post. Each
 * is opened with a page mark, or with none as a tab of an older build would be, and collects what
 * it hears.
 */
import { describe, expect, it } from 'vitest';
import { MemoryChannelHub } from '../../test-support/memoryBroadcastChannel';
import { TAB_CHANNEL_NAME, broadcastTabNotices, type TabNotice } from './tabNotices';

describe('the notices of the tabs', () => {
  it('a notice of this page is not heard by its other parts; another page and a tab of an older build hear it, and this page hears theirs', () => {
    const hub = new MemoryChannelHub();
    const heard = (page?: string) => {
      const notices = broadcastTabNotices({ BroadcastChannel: hub.Channel }, page)!;
      const got: TabNotice[] = [];
      notices.subscribe((notice) => { got.push(notice); });
      return { notices, got };
    };
    const store = heard('page-1');
    const area = heard('page-1');
    const other = heard('page-2');
    // A tab of an older build posts and hears the bare notice.
    const older = heard();
    area.notices.post({ saved: 'corvane_runs' });
    // The post carries page-1 as its sender, and this channel was opened with the same mark, so it
    // drops the notice.
    expect(store.got).toEqual([]);
    expect(other.got).toEqual([{ saved: 'corvane_runs' }]);
    expect(older.got).toEqual([{ saved: 'corvane_runs' }]);
    hub.postFromOutside(TAB_CHANNEL_NAME, { saved: 'corvane_dogs' });
    expect(store.got).toEqual([{ saved: 'corvane_dogs' }]);
    expect(area.got).toEqual([{ saved: 'corvane_dogs' }]);
  });
});
