// Store keys handed over between windows of different subsystems.
import { keyTable, storeKey } from './keys';

/**
 * The context one window leaves for a window of another subsystem to read when it
 * starts (windows take no arguments). Each subsystem's table names the ones it uses
 * from here, so a key handed over is spelt once.
 */
export const HANDOVER_KEY = keyTable({
  /** The article a reader shows (ArticleContext), written by its opener. */
  aId: 'a_id',
  /** The article's author where the opener knows it (ArticleContext). */
  designerId: 'designer_id',
  /** The member whose page, one-to-one chat or paid chat opens next (MemberContext, ChatTarget, the payee). */
  freeId: 'free_id',
  /** The level written beside `free_id` for a member page (no screen reads it). */
  star: 'star',
  /** The name and avatar path of the member whose page loaded last (MemberContext). */
  freeName: 'free_name',
  logo: 'logo',
  /** The one-to-one chat's title (ChatTarget). */
  uName: 'u_name',
  /** The group a group chat opens and its name, the chat's title (ChatTarget). */
  qId: 'q_id',
  qName: 'q_name',
  /** A paid chat handed to the checkout (PaidChatContext): "dan" or "qun", and the price in whole yuan. */
  paidType: 'type',
  paidPrice: 'price',
  /** The travel designer's display name, written by the designer's page for the payment result. */
  payeeName: 'name',
});

/**
 * The members' avatar cache: the avatar path and the level saved per member id. The
 * one-to-one chat fills and reads it; the profile editor rewrites the member's own avatar
 * after an upload.
 */
export const logoKey = (memberId: string) => storeKey(`logo_${memberId}`);
export const starKey = (memberId: string) => storeKey(`star_${memberId}`);
