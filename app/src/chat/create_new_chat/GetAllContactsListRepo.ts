import { getJson } from '../../api/http';
import { AllContactsListModel } from './AllContactsListModel';

/** The staff directory as the chat offers it; the reply is a bare array. */
export class GetAllContactsListRepo {
  constructor(private readonly path = '/contacts_list') {}

  getAllContactsList(): Promise<AllContactsListModel[]> {
    return getJson(this.path, (json) => AllContactsListModel.listFromJson(json), {
      op: 'GetAllContactsListRepo',
      bareArray: true,
    });
  }
}
