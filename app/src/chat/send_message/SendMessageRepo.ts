import { postJson, postMultipart } from '../../api/http';
import { RequestFailure } from '../../api/errors';
import { SendMessageResponseModel } from './SendMessageResponseModel';

export const SEND_MESSAGE_PATH = '/sendMessage';

/** A file to upload: its local address, its name on the device and its bytes. */
export interface SendableFile {
  path: string;
  name: string;
  blob: Blob;
}

/** A refused file upload; the conversation shows its own toast for it. */
export class SendFileFailure extends RequestFailure {
  override message = 'exception in sending file message';
}

function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut < 0 ? name : name.slice(cut + 1);
}

/** Sends a text (or a reply) and uploads a file to a room. */
export class SendMessageRepo {
  /** `isReply` is "1" for a reply; both reply arguments are null for a plain text. */
  sendTextMsg(
    text: string,
    roomId: string,
    isReply: string | null = null,
    replyingMsgId: string | null = null,
  ): Promise<SendMessageResponseModel> {
    return postJson(
      SEND_MESSAGE_PATH,
      {
        room_id: roomId,
        message: text,
        message_id: replyingMsgId,
        isreply: isReply,
        isforward: '0',
      },
      SendMessageResponseModel.fromJson,
      { op: 'SendMessageRepo text' },
    );
  }

  /** One part "file" named after the file on the device, beside the field `room_id`. */
  async sendFileMsg(file: SendableFile, roomId: string): Promise<SendMessageResponseModel> {
    try {
      return await postMultipart(
        SEND_MESSAGE_PATH,
        { room_id: roomId },
        [{ field: 'file', file: file.blob, name: baseName(file.name) }],
        SendMessageResponseModel.fromJson,
        { op: 'SendMessageRepo file' },
      );
    } catch (error) {
      if (error instanceof RequestFailure && error.status !== undefined) {
        throw new SendFileFailure(error.status);
      }
      throw error;
    }
  }
}
