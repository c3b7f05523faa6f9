import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HistoryPages } from './history-pages.js';

describe('kept history pages', () => {
  const limit = 64 * 1024;

  it('never take more than their byte limit, giving up the oldest first', () => {
    const pages = new HistoryPages(1000, limit);
    // Last stored first: a key stored again moves to the end.
    let order: { key: string; stamp: string }[] = [];
    for (let i = 0; i < 200; i += 1) {
      const key = `client-${i % 50} 0`;
      const stamp = `${i} 0`;
      pages.keep(key, stamp, Buffer.alloc(1024 * (1 + ((i * 7) % 20))));
      order = [...order.filter((page) => page.key !== key), { key, stamp }];
      assert.ok(pages.size <= limit, `${pages.size} bytes after page ${i}`);
    }
    const found = order.map((page) => pages.find(page.key, page.stamp) !== undefined);
    const oldestKept = found.indexOf(true);
    assert.ok(oldestKept > 0, 'some pages were given up');
    assert.ok(found.slice(oldestKept).every(Boolean), 'only older pages than those kept');
  });

  it('keep none larger than the limit, and give up nothing for it', () => {
    const pages = new HistoryPages(1000, limit);
    pages.keep('a 0', '1 0', Buffer.alloc(1024));
    const size = pages.size;
    pages.keep('b 0', '1 0', Buffer.alloc(limit));
    assert.equal(pages.find('b 0', '1 0'), undefined);
    assert.equal(pages.size, size);
    assert.ok(pages.find('a 0', '1 0'));
  });
});
