import type { Reply } from './common';

/** Body of the member's loyalty operations (userPoint, checkPin, getNotification). */
export interface LoyaltyBody {
  memberId: string | number;
  token: string;
}

/** One point movement of POST /{locale}/userPoint. */
export interface PointMovement {
  desc: string;
  pointDate: string;
  /** Points earned (positive) or spent (negative), as text: "+12", "-30". */
  point: string;
  /** 1 on points earned by an order that is not handed over yet: listed, not yet in the balance nor spendable. */
  pending?: 1;
}

export type UserPointReply = PointMovement[] | Reply;

/** POST /{locale}/checkPin reply: pins of the current card (0-10) and stars (0-5). */
export interface CheckPinReply extends Reply {
  pinCount: number;
  starCount: number;
  pinMsg1: string;
  pinMsg2: string;
  pinMsg3: string;
  pinMsg4: string;
  pinMsg5: string;
}

/** One notice of POST /{locale}/getNotification. */
export interface Notice {
  title: string;
  msg: string;
  date: string;
}

export type GetNotificationReply = Notice[] | Reply;

/** POST /tr/setBirthday body; `birthday` is year-month-day without leading zeros ("1990-5-7"). */
export interface SetBirthdayBody {
  birthday: string;
  memberId: string | number;
  token: string;
}

export type SetBirthdayReply = Reply;

/** POST /tr/userNotification body: the phone's push-messaging token. */
export interface UserNotificationBody {
  phoneId: string;
  phoneOs: 'android' | 'ios' | string;
  memberId: string | number;
  token: string;
}

export type UserNotificationReply = Reply;

/** One home slide of GET /{locale}/getSlider. */
export interface HomeSlide {
  title: string;
  /** Picture address. */
  image: string;
}

export type GetSliderReply = HomeSlide[];
