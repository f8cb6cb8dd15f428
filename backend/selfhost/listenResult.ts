// A listener's result as the client holds it: the whole of it from a snapshot, then rebuilt from
// each diff the server sends (documents that left, entered or changed, and the order when it moved).
import type { ServerMessage, WireDoc } from '../wire/messages';

type Diff = Extract<ServerMessage, { t: 'diff' }>;

export class ListenResult {
  private order: string[] = [];
  private readonly byId = new Map<string, WireDoc>();

  replace(docs: WireDoc[]): WireDoc[] {
    this.byId.clear();
    for (const d of docs) this.byId.set(d.id, d);
    this.order = docs.map((d) => d.id);
    return docs;
  }

  apply(diff: Diff): WireDoc[] {
    for (const id of diff.removed) this.byId.delete(id);
    for (const d of diff.docs) this.byId.set(d.id, d);
    this.order = (diff.order ?? this.order).filter((id) => this.byId.has(id));
    // documents no longer in the order are no longer in the result
    if (this.byId.size !== this.order.length) {
      const kept = new Set(this.order);
      for (const id of [...this.byId.keys()]) if (!kept.has(id)) this.byId.delete(id);
    }
    return this.order.map((id) => this.byId.get(id) as WireDoc);
  }
}
