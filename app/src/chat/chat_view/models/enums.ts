/** A value of a small enumeration whose text form is "Enumeration.value". */
class EnumValue<E extends string> {
  constructor(
    readonly enumeration: E,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

/** How text made only of emojis is enlarged; this app uses `multi` (any number of them). */
export const EmojiEnlargementBehavior = {
  multi: new EnumValue('EmojiEnlargementBehavior', 'multi'),
} as const;
export type EmojiEnlargementBehavior =
  (typeof EmojiEnlargementBehavior)[keyof typeof EmojiEnlargementBehavior];

/** When the input bar shows its send button; this app uses `editing`. */
export const SendButtonVisibilityMode = {
  editing: new EnumValue('SendButtonVisibilityMode', 'editing'),
} as const;
export type SendButtonVisibilityMode =
  (typeof SendButtonVisibilityMode)[keyof typeof SendButtonVisibilityMode];
