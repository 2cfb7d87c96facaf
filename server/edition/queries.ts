import { emptyListSectionId, shortBodyArticleId } from './fixtures.js';
import type { Article, Edition } from './model.js';

const byNewest = (a: Article, b: Article) => b.published.getTime() - a.published.getTime();

/** The section list as its endpoint sends it (one section's list is kept empty on purpose). */
export function sectionList(ed: Edition, sectionId: number): Article[] {
  if (sectionId === emptyListSectionId) return [];
  return ed.bySection.get(sectionId) ?? [];
}

export function tagArticles(ed: Edition, tagId: number): Article[] {
  return [...ed.articles.values()].filter((a) => a.tagIds.includes(tagId)).sort(byNewest);
}

/** "Today" is the last 24 hours before the edition's start, so the list never runs dry just after midnight. */
export function todayArticles(ed: Edition): Article[] {
  const since = ed.now.getTime() - 24 * 3600 * 1000;
  return [...ed.articles.values()].filter((a) => a.published.getTime() > since).sort(byNewest);
}

export function writerArticles(ed: Edition, writerId: number): Article[] {
  return [...ed.articles.values()].filter((a) => a.writerId === writerId).sort(byNewest);
}

export function pressAuthorArticles(ed: Edition, pressAuthorId: number): Article[] {
  return (ed.bySection.get(13) ?? []).filter((a) => a.pressAuthorId === pressAuthorId);
}

/**
 * Two articles sharing a tag, then one opinion column and one press review, so that every kind of related row
 * shows up. The short-body article has none.
 */
export function relatedArticles(ed: Edition, article: Article): Article[] {
  if (article.id === shortBodyArticleId) return [];
  const others = (list: Article[]) => list.filter((a) => a.id !== article.id);
  const sameTag = others(tagArticles(ed, article.tagIds[0] ?? -1));
  const opinion = others(ed.bySection.get(15) ?? []);
  const press = others(ed.bySection.get(13) ?? []).filter((a) => a.pressAuthorId);
  const at = <T>(list: T[], n: number) => (list.length ? [list[(article.id + n) % list.length]] : []);
  const picked = [...at(sameTag, 0), ...at(sameTag, 1), ...at(opinion, 0), ...at(press, 0)];
  return picked.filter((a, i) => picked.findIndex((b) => b.id === a.id) === i);
}

export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064b-\u065f\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The whole query, normalised, must occur in the heading, over-line, summary, a tag or a name. */
export function search(ed: Edition, query: string): Article[] {
  const q = normalise(query);
  if (!q) return [];
  return [...ed.articles.values()]
    .filter((a) => {
      const names = [
        a.writerId ? ed.writers.get(a.writerId)?.name : undefined,
        a.pressAuthorId ? ed.pressAuthors.get(a.pressAuthorId)?.name : undefined,
        a.organization,
        ...a.tagIds.map((id) => ed.tags.get(id)?.value),
      ];
      return normalise([a.heading, a.kicker, a.summary, ...names].filter(Boolean).join(' | ')).includes(q);
    })
    .sort(byNewest);
}
