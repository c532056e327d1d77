/** The fixed texts of the chat views. */
export abstract class ChatL10n {
  abstract readonly attachmentButtonLabel: string;
  abstract readonly emptyChatPlaceholder: string;
  abstract readonly fileButtonLabel: string;
  abstract readonly inputPlaceholder: string;
  abstract readonly sendButtonLabel: string;
}

/**
 * Extending the abstract class makes the compiler demand every label, so one added there without a
 * text here stops the build.
 */
export class ChatL10nEn extends ChatL10n {
  readonly attachmentButtonLabel = 'Send media';
  readonly emptyChatPlaceholder = 'No messages here yet';
  readonly fileButtonLabel = 'File';
  readonly inputPlaceholder = 'Message';
  readonly sendButtonLabel = 'Send';
}
