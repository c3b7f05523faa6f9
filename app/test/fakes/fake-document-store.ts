import {
  DocumentStoreAdapter,
  type JsonValue,
} from '../../src/platform/document-store/document-store-adapter';

/** Lists in memory; `failing` makes every read throw. */
export class FakeDocumentStore extends DocumentStoreAdapter {
  readonly lists = new Map<string, unknown[]>();
  failing = false;

  override async list(container: string, key: string): Promise<unknown[]> {
    if (this.failing) throw new Error('the store cannot be read');
    return [...(this.lists.get(`${container}/${key}`) ?? [])];
  }

  override async append(container: string, key: string, value: JsonValue): Promise<void> {
    const name = `${container}/${key}`;
    this.lists.set(name, [...(this.lists.get(name) ?? []), value]);
  }

  override async remove(container: string, key: string): Promise<void> {
    this.lists.delete(`${container}/${key}`);
  }
}
