/*
 * Holds the look of the chat views as plain values and turns the text styles and spacings among
 * them into CSS. `ChatTheme` fixes what a theme has to offer, and `DefaultChatTheme` fills it in
 * from a few shared colours and literal sizes. Views can hand a `TextStyle` to `textCss` and a
 * `Spacing` to `spacingCss`. Nothing changes after construction, as the fields are all readonly.
 */
import type { CSSProperties } from 'react';
import { argbToCss } from '../../constants/colors';
import { RALEWAY } from '../../constants/ralewayFont';

/** A text style: colour, family, size, weight and line height; an absent part is inherited. */
export interface TextStyle {
  readonly color?: string;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly height?: number;
}

/** Space on each side of a box in CSS pixels, used as a padding or a margin. */
export interface Spacing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Each corner has its own value, so a box can be round at the top and square at the bottom, as the
 * input bar is.
 */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface InputFieldStyle {
  /**
   * The literal type admits no other border, so a theme that wants one needs this type widened
   * first.
   */
  readonly border: 'none';
  readonly contentPadding: number;
  readonly compact: boolean;
  readonly enabled: boolean;
}

/** The look of the chat views. `undefined` means the view draws its built-in icon or nothing. */
export abstract class ChatTheme {
  abstract readonly attachmentButtonIcon?: string;
  abstract readonly backgroundColor: string;
  abstract readonly dateDividerMargin: Spacing;
  abstract readonly dateDividerTextStyle: TextStyle;
  abstract readonly deliveredIcon?: string;
  abstract readonly documentIcon?: string;
  abstract readonly emptyChatPlaceholderTextStyle: TextStyle;
  abstract readonly errorColor: string;
  abstract readonly errorIcon?: string;
  abstract readonly inputBackgroundColor: string;
  abstract readonly inputBorderRadius: CornerRadii;
  abstract readonly inputPadding: Spacing;
  abstract readonly inputTextColor: string;
  abstract readonly inputTextCursorColor?: string;
  abstract readonly inputFieldStyle: InputFieldStyle;
  abstract readonly inputTextStyle: TextStyle;
  abstract readonly messageBorderRadius: number;
  abstract readonly messageInsetsHorizontal: number;
  abstract readonly messageInsetsVertical: number;
  abstract readonly primaryColor: string;
  abstract readonly receivedEmojiMessageTextStyle: TextStyle;
  abstract readonly receivedMessageBodyTextStyle: TextStyle;
  abstract readonly receivedMessageCaptionTextStyle: TextStyle;
  abstract readonly receivedMessageDocumentIconColor: string;
  abstract readonly receivedMessageLinkDescriptionTextStyle: TextStyle;
  abstract readonly receivedMessageLinkTitleTextStyle: TextStyle;
  abstract readonly secondaryColor: string;
  abstract readonly seenIcon?: string;
  abstract readonly sendButtonIcon?: string;
  abstract readonly sendingIcon?: string;
  abstract readonly sentEmojiMessageTextStyle: TextStyle;
  abstract readonly sentMessageBodyTextStyle: TextStyle;
  abstract readonly sentMessageCaptionTextStyle: TextStyle;
  abstract readonly sentMessageDocumentIconColor: string;
  abstract readonly sentMessageLinkDescriptionTextStyle: TextStyle;
  abstract readonly sentMessageLinkTitleTextStyle: TextStyle;
  abstract readonly statusIconPadding: Spacing;
  abstract readonly userAvatarImageBackgroundColor: string;
  abstract readonly userAvatarNameColors: readonly string[];
  abstract readonly userAvatarTextStyle: TextStyle;
  abstract readonly userNameTextStyle: TextStyle;
}

const WHITE = '#FFFFFF';
/**
 * The number reads as alpha, red, green, blue, one byte each: 0xff1d1c21 is fully opaque with red
 * 1d, green 1c and blue 21.
 */
const NEUTRAL_0 = argbToCss(0xff1d1c21);
const NEUTRAL_2 = argbToCss(0xff9e9cab);
const PRIMARY = argbToCss(0xff4d927a);

/**
 * Arguments run left, top, right, bottom, which is not the CSS order of top, right, bottom, left;
 * `spacingCss` does the reordering.
 */
const spacing = (left: number, top: number, right: number, bottom: number): Spacing => ({
  left,
  top,
  right,
  bottom,
});

/** The one theme the conversation screen uses. */
export class DefaultChatTheme extends ChatTheme {
  readonly attachmentButtonIcon = undefined;
  readonly backgroundColor = WHITE;
  /**
   * 16 pixels above the date and 32 below it.
   */
  readonly dateDividerMargin = spacing(0, 16, 0, 32);
  /**
   * No font family is given, so the date takes the one of its surroundings; its lines are 12 ×
   * 1.333, about 16 pixels high.
   */
  readonly dateDividerTextStyle: TextStyle = {
    color: NEUTRAL_2,
    fontSize: 12,
    fontWeight: 800,
    height: 1.333,
  };
  readonly deliveredIcon = undefined;
  readonly documentIcon = undefined;
  readonly emptyChatPlaceholderTextStyle: TextStyle = {
    color: NEUTRAL_2,
    fontSize: 16,
    fontWeight: 500,
    height: 1.5,
  };
  readonly errorColor = argbToCss(0xffff6767);
  readonly errorIcon = undefined;
  /**
   * Dark background that relies on the white `inputTextColor`; changing one without the other can
   * make typed text unreadable.
   */
  readonly inputBackgroundColor = NEUTRAL_0;
  readonly inputBorderRadius: CornerRadii = {
    topLeft: 20,
    topRight: 20,
    bottomLeft: 0,
    bottomRight: 0,
  };
  readonly inputPadding = spacing(0, 0, 0, 0);
  readonly inputTextColor = WHITE;
  readonly inputTextCursorColor = undefined;
  readonly inputFieldStyle: InputFieldStyle = {
    border: 'none',
    contentPadding: 0,
    compact: true,
    enabled: true,
  };
  /**
   * Carries no colour, so `textCss` of this style sets none; the colour is held apart in
   * `inputTextColor`.
   */
  readonly inputTextStyle: TextStyle = {
    fontFamily: RALEWAY,
    fontSize: 16,
    fontWeight: 500,
    height: 1.5,
  };
  readonly messageBorderRadius = 20;
  readonly messageInsetsHorizontal = 20;
  readonly messageInsetsVertical = 16;
  readonly primaryColor = PRIMARY;
  /**
   * Without a height the line height is inherited, unlike the body text, which fixes it at 1.5.
   */
  readonly receivedEmojiMessageTextStyle: TextStyle = { fontFamily: RALEWAY, fontSize: 40 };
  readonly receivedMessageBodyTextStyle: TextStyle = {
    color: NEUTRAL_0,
    fontFamily: RALEWAY,
    fontSize: 16,
    fontWeight: 500,
    height: 1.5,
  };
  readonly receivedMessageCaptionTextStyle: TextStyle = {
    color: NEUTRAL_2,
    fontFamily: RALEWAY,
    fontSize: 12,
    fontWeight: 500,
    height: 1.333,
  };
  readonly receivedMessageDocumentIconColor = PRIMARY;
  /**
   * 14 × 1.428 comes to just under 20 pixels a line.
   */
  readonly receivedMessageLinkDescriptionTextStyle: TextStyle = {
    color: NEUTRAL_0,
    fontFamily: RALEWAY,
    fontSize: 14,
    fontWeight: 400,
    height: 1.428,
  };
  readonly receivedMessageLinkTitleTextStyle: TextStyle = {
    color: NEUTRAL_0,
    fontFamily: RALEWAY,
    fontSize: 16,
    fontWeight: 800,
    height: 1.375,
  };
  readonly secondaryColor = argbToCss(0xfff3f9fb);
  readonly seenIcon = undefined;
  readonly sendButtonIcon = undefined;
  readonly sendingIcon = undefined;
  readonly sentEmojiMessageTextStyle: TextStyle = { fontFamily: RALEWAY, fontSize: 40 };
  /**
   * Same measures as the received body, with white in place of the dark neutral; a size changed in
   * one has to be changed in the other to keep both sides alike.
   */
  readonly sentMessageBodyTextStyle: TextStyle = {
    color: WHITE,
    fontFamily: RALEWAY,
    fontSize: 16,
    fontWeight: 500,
    height: 1.5,
  };
  readonly sentMessageCaptionTextStyle: TextStyle = {
    color: argbToCss(0x80ffffff),
    fontFamily: RALEWAY,
    fontSize: 12,
    fontWeight: 500,
    height: 1.333,
  };
  readonly sentMessageDocumentIconColor = WHITE;
  readonly sentMessageLinkDescriptionTextStyle: TextStyle = {
    color: WHITE,
    fontFamily: RALEWAY,
    fontSize: 14,
    fontWeight: 400,
    height: 1.428,
  };
  /**
   * Weight 700 here, against 800 for the received title; the sizes and line heights are equal.
   */
  readonly sentMessageLinkTitleTextStyle: TextStyle = {
    color: WHITE,
    fontFamily: RALEWAY,
    fontSize: 16,
    fontWeight: 700,
    height: 1.375,
  };
  readonly statusIconPadding = spacing(4, 0, 4, 0);
  readonly userAvatarImageBackgroundColor = 'transparent';
  /**
   * A list of one, so whichever entry is picked, the names share a colour.
   */
  readonly userAvatarNameColors: readonly string[] = [argbToCss(0xff038e5e)];
  readonly userAvatarTextStyle: TextStyle = {
    color: WHITE,
    fontFamily: RALEWAY,
    fontSize: 12,
    fontWeight: 700,
    height: 1.333,
  };
  readonly userNameTextStyle: TextStyle = {
    fontFamily: RALEWAY,
    fontSize: 12,
    fontWeight: 700,
    height: 1.333,
  };
}

/** CSS of a text style. */
export function textCss(style: TextStyle): CSSProperties {
  // Only the parts that are present become keys. A key set to undefined would, when this object is
  // spread over another style, wipe out the value already there.
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // React adds "px" to a bare `fontSize` but leaves `lineHeight` without a unit, which is what
  // makes the height a multiple of the font size.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/**
 * Writes the CSS shorthand order: `spacing(0, 16, 0, 32)` becomes "16px 0px 32px 0px". The default
 * theme's spacings have equal left and right sides, so a mix-up of those two would not show there.
 */
export function spacingCss(e: Spacing): string {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}
