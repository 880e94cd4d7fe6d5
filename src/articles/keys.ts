// Store keys of the articles, channels and travel designers. The texts are the stored
// names other windows rely on: never rename one.

export const ARTICLE_KEY = {
  /** The article a reader shows (ArticleContext), written by its opener. */
  aId: 'a_id',
  /** The article's author where the opener knows it (ArticleContext). */
  designerId: 'designer_id',
  /** The member whose page opens next (MemberContext). */
  freeId: 'free_id',
  /** The share context a reader leaves for the share sheet. */
  shareTitle: 'share-title',
  shareImg: 'share-img',
  shareRemark: 'share-remark',
  /** The first paragraph of the article read last; also the search text (SearchQuery). */
  content: 'content',
  /** The activity's group chat: its title (written by the activity reader) and its id. */
  qName: 'q_name',
  qId: 'q_id',
} as const;
