/*
 * Checks with a mobx `autorun` that a reader sees the first text, then each edit and the clear, in
 * order and with none skipped.
 */
import { autorun } from 'mobx';

import { KVTextController } from './kv_text_controller';

describe('a text that outlives its input', () => {
  it('starts empty or with its text, and its readers see each edit and the clear', () => {
    expect(new KVTextController().text).toBe('');
    const review = new KVTextController('좋아요');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(review.text));
    review.setText('아주 좋아요');
    review.clear();
    stop();
    expect(seen).toEqual(['좋아요', '아주 좋아요', '']);
  });
});
