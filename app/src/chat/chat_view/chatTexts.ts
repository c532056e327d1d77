/** The fixed texts of the chat views. */
export const chatTexts = {
  attachmentButtonLabel: 'Send media',
  emptyChatPlaceholder: 'No messages here yet',
  fileButtonLabel: 'File',
  inputPlaceholder: 'Message',
  sendButtonLabel: 'Send',
} as const;
