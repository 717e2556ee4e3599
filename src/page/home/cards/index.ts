// The feed, search and favourites cards, for the lists that pick one per row.
export { ArticleUtils } from './article_utils';
export { CaptionCardPlate, tagTexts } from './caption_card_plate';
export { ArticleCaptionCard, CommunityCaptionCard, JobCaptionCard, type ContentRow } from './caption_cards';
export {
  AnswerCommentBoss,
  ArticleBossCaptionCard,
  ArticleCommentBoss,
  JobBossAnswerCard,
  JobBossCaptionCard,
  JobBossCard,
  type BossCardProps,
  type BossRow,
} from './boss_cards';
export { CommunityCollectionAnswer, JobCollection, JobCollectionAnswer } from './collection_cards';
export { JobsSearchCard, UserSearchCard } from './search_cards';
