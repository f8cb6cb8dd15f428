/*
 * Tests the diff from both ends: what is sent, and what a client makes of it. Each case gives a
 * result before and after; `rebuilt` computes the diff, wraps it as a message, and applies it with
 * the client's own `ListenResult`. The sent parts must be the smallest expected ones, and the
 * rebuilt list must equal the new result in content and order.
 */
import { ListenResult } from '../backend/selfhost/listenResult';
import type { ServerMessage } from '../backend/wire/messages';
import { resultDiff, type ResultDoc } from './resultDiff';

const doc = (id: string, data: Record<string, unknown> = { name: id }): ResultDoc => ({
  id,
  json: JSON.stringify(data),
});
const a = doc('a');
const b = doc('b');
const c = doc('c');
/**
 * Same id as `b` with other data: the diff tells a changed document by its JSON text.
 */
const b2 = doc('b', { name: 'b', offer: { lable: 5 } });

// what the client rebuilds from the last result and the diff it is sent
function rebuilt(before: ResultDoc[], after: ResultDoc[]) {
  const result = new ListenResult();
  result.replace(before.map((d) => ({ id: d.id, data: JSON.parse(d.json) as Record<string, unknown> })));
  const diff = resultDiff(before, after);
  // No diff means no message, so the client still shows the old result.
  if (diff === undefined) return { sent: undefined, docs: before };
  // `resultDiff` returns bare members without braces, so the text becomes JSON only inside this
  // wrapper.
  const msg = JSON.parse(`{"t":"diff","id":"1",${diff}}`) as Extract<ServerMessage, { t: 'diff' }>;
  const docs = result.apply(msg).map((d) => ({ id: d.id, json: JSON.stringify(d.data) }));
  return { sent: { removed: msg.removed, docs: msg.docs.map((d) => d.id), order: msg.order }, docs };
}

describe('listener diffs', () => {
  // `order` is expected only when dropping the removed ids from the old list does not give the new
  // one. Removing b from a, b, c leaves a, c, so no order is sent; adding b to a, c needs it.
  it.each<[string, ResultDoc[], ResultDoc[], object | undefined]>([
    ['nothing changed: nothing is sent', [a, b, c], [a, b, c], undefined],
    [
      'a document changed in place: only it',
      [a, b, c],
      [a, b2, c],
      { removed: [], docs: ['b'], order: undefined },
    ],
    ['a document left: only its id', [a, b, c], [a, c], { removed: ['b'], docs: [], order: undefined }],
    [
      'a document entered: it and the order',
      [a, c],
      [a, b, c],
      { removed: [], docs: ['b'], order: ['a', 'b', 'c'] },
    ],
    [
      'the order moved: the order alone',
      [a, b, c],
      [c, a, b],
      { removed: [], docs: [], order: ['c', 'a', 'b'] },
    ],
    [
      'everything at once',
      [a, b, c],
      [b2, doc('d')],
      { removed: ['a', 'c'], docs: ['b', 'd'], order: ['b', 'd'] },
    ],
    ['the result emptied', [a, b], [], { removed: ['a', 'b'], docs: [], order: undefined }],
  ])('%s, and the client rebuilds the new result', (_case, before, after, sent) => {
    const result = rebuilt(before, after);
    expect(result.sent).toEqual(sent);
    expect(result.docs).toEqual(after);
  });
});
