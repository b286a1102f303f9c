// Browser half of the storage benchmark: the app's storage store and a bare
// IndexedDB cursor read the same newest-first page of one category.
import { MivoObjType } from "../src/mivo_core/models/MivoObjType";
import { NewsType } from "../src/mivo_news/models/newsEnums";
import { Post } from "../src/mivo_news/models/Post";
import { MivoStorageStore } from "../src/mivo_storage/stores/MivoStorageStore";

const DATABASE = "mivo-bench";
const PAGE = 100;
const categories = [NewsType.sport, NewsType.sport, NewsType.sport, NewsType.news, NewsType.rural];

const store = new MivoStorageStore(DATABASE);
let bare: IDBDatabase;

function openBare(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function seed(total: number): Promise<number> {
  await store.init();
  const start = Date.UTC(2020, 0, 1);
  const posts = Array.from({ length: total }, (_, i) => {
    const date = new Date(start + i * 60_000).toISOString().slice(0, 19);
    return new Post({
      id: `bench-${i}`,
      title: `Bench post ${i}: council, weather & sport`,
      date,
      image: `https://img.example/bench-${i}-1200x675.png`,
      excerpt: "A short teaser of about the length the content API sends, with an &amp; entity.",
      author: "Bench Writer",
      newsType: categories[i % categories.length],
      onTapPath: "",
      mivoObjectType: MivoObjType.news,
    });
  });
  for (let i = 0; i < posts.length; i += 1000) await store.news.putAll(posts.slice(i, i + 1000));
  bare = await openBare();
  return store.news.count(NewsType.sport);
}

/** A fingerprint of the page read, so both sides are checked to read the same rows. */
const pageOf = (ids: string[]) => `${ids.length}:${ids[0]}..${ids[ids.length - 1]}`;

async function ours(offset: number): Promise<string> {
  const posts = await store.news.getPosts(offset, NewsType.sport);
  return pageOf(posts.map((p) => p.id));
}

function bareCursor(offset: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const type = NewsType.sport.index;
    const rows: { id: string }[] = [];
    const index = bare.transaction("Post", "readonly").objectStore("Post").index("[newsType+date]");
    const request = index.openCursor(IDBKeyRange.bound([type], [type, []]), "prev");
    let skipped = offset === 0;
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return resolve(pageOf(rows.map((r) => r.id)));
      if (!skipped) {
        skipped = true;
        cursor.advance(offset);
        return;
      }
      rows.push(cursor.value);
      if (rows.length === PAGE) return resolve(pageOf(rows.map((r) => r.id)));
      cursor.continue();
    };
  });
}

declare global {
  interface Window {
    __storageBench: typeof bench;
  }
}

const bench = { seed, ours, bare: bareCursor };
window.__storageBench = bench;
