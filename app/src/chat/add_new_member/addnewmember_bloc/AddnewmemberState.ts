/*
 * States for loading non-members and adding them, told apart with instanceof. These classes are
 * distinct at run time from those of the same name in add_new_member_bloc, so a state made from
 * one set fails an instanceof check against the other.
 */
import type { CommonModel } from '../../../common_model/CommonModel';
import type { AllContactsListModel } from '../../create_new_chat/AllContactsListModel';

export abstract class AddnewmemberState {}

export class AddnewmemberInitial extends AddnewmemberState {}

export class GetNonMembersListSuccessState extends AddnewmemberState {
  constructor(readonly model: AllContactsListModel[]) {
    super();
  }
}

export const NO_NON_MEMBERS = 'Could not Find Members';

export class GetNonMembersListFailureState extends AddnewmemberState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddNewMemberLoadingState extends AddnewmemberState {}

export class AddNewMemberSuccessState extends AddnewmemberState {
  constructor(readonly reply: CommonModel) {
    super();
  }
}

export class AddNewMemberFailureState extends AddnewmemberState {}
