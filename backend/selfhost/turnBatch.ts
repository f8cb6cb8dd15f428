// Requests made in one turn of the event loop, sent to the server together: a shelf, the offers or a
// start-up asks for many at once, and one request each would queue them behind the browser's few
// connections.

/** Each input's answer, in the order sent. */
export type TurnAnswer<Out> = { ok: Out } | { error: unknown };

interface Waiting<In, Out> {
  readonly input: In;
  resolve(out: Out): void;
  reject(err: unknown): void;
}

/** A call that joins the other calls of its turn; they go out in batches of at most `max`. */
export function batchPerTurn<In, Out>(
  max: number,
  send: (inputs: In[]) => Promise<TurnAnswer<Out>[]>,
): (input: In) => Promise<Out> {
  let waiting: Waiting<In, Out>[] = [];

  const sendBatch = async (batch: Waiting<In, Out>[]) => {
    let answers: TurnAnswer<Out>[];
    try {
      answers = await send(batch.map((w) => w.input));
    } catch (err) {
      for (const w of batch) w.reject(err);
      return;
    }
    batch.forEach((w, i) => {
      const answer = answers[i];
      if (answer && 'ok' in answer) w.resolve(answer.ok);
      else w.reject(answer ? answer.error : new Error('the server gave no answer for this request'));
    });
  };

  const flush = () => {
    const all = waiting;
    waiting = [];
    for (let i = 0; i < all.length; i += max) void sendBatch(all.slice(i, i + max));
  };

  return (input) =>
    new Promise<Out>((resolve, reject) => {
      if (waiting.length === 0) queueMicrotask(flush);
      waiting.push({ input, resolve, reject });
    });
}
