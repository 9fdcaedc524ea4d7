// The stored news items.
import type News from '../models/News';
import type { DatabaseCore } from './core';

export function findHighlightedNews(core: DatabaseCore): Promise<News[]> {
  return core.getObjects('News', { where: { isHighlight: true }, skipDeleted: true, orderBy: 'sortPosition' });
}

export function findRelatedNews(core: DatabaseCore, uid: string, categoryID: string): Promise<News[]> {
  return core.read([], 'findRelatedNews exc: ', (db) =>
    core.selectAll(
      db,
      'News',
      'SELECT * FROM "News" WHERE "categoryID" = ? AND "uid" <> ? AND "isDeleted" IS NOT 1 ORDER BY rowid',
      [String(categoryID), String(uid)],
    ),
  ) as Promise<News[]>;
}

/** Marks the stored item read and counts the view: its `totalViews` plus one, an absent count being 0. */
export async function readNews(
  core: DatabaseCore,
  news: Pick<News, 'uid' | 'totalViews'> | null | undefined,
): Promise<boolean> {
  if (!news?.uid || !(await core.getObject('News', news.uid))) return false;
  const views = parseInt(String(news.totalViews ?? ''), 10);
  const totalViews = String((Number.isNaN(views) ? 0 : views) + 1);
  return (await core.createObject('News', { uid: news.uid, isRead: true, totalViews })) !== null;
}

/** Marks read every item of the category, one write per item; answers how many it marked. */
export function readAllNewsInCategory(core: DatabaseCore, categoryID: string): Promise<number> {
  return core.markEach('News', { categoryID }, 'isRead', 'readAllNewsInCategory exception: ');
}

export function countUnReadNewsInCategory(core: DatabaseCore, categoryID: string): Promise<number> {
  return core.count('News', { categoryID, isRead: false });
}
