/*
 * The states the add-members bloc can emit, one class for each outcome of the list query and of an
 * add. Several classes have no members and look alike to the type checker, so consumers tell
 * states apart with instanceof.
 */
import type { CommonModel } from '../../../common_model/CommonModel';
import type { AllContactsListModel } from '../../create_new_chat/AllContactsListModel';

export abstract class AddNewMemberState {}

export class AddNewMemberInitial extends AddNewMemberState {}

export class GetNonMembersListSuccessState extends AddNewMemberState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

export const NO_NON_MEMBERS = 'Could not Find Members';

export class GetNonMembersListFailureState extends AddNewMemberState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddNewMemberLoadingState extends AddNewMemberState {}

export class AddNewMemberSuccessState extends AddNewMemberState {
  constructor(readonly reply: CommonModel) {
    super();
  }
}

export class AddNewMemberFailureState extends AddNewMemberState {}
