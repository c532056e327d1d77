/*
 * Sends the trial-class requests and has each reply read by its model's `fromJson`; the caller
 * picks a list by passing its path.
 */
import { getJson, postJson } from '../../api/http';
import { CommonModel } from '../../common_model/CommonModel';
import { TrialsModel } from '../model/TrialsModel';

export const OPEN_TRIALS_PATH = '/vorn/zkqleads/trailcommited';
export const REQUESTED_TRIALS_PATH = '/vorn/requestedtrails';
export const ACCEPTED_TRIALS_PATH = '/vorn/acceptedtrails';
export const APPLY_FOR_TRIAL_PATH = '/vorn/applyfortrail';

export class TrialClassesRepo {
  getTrialsByUrl(path: string): Promise<TrialsModel> {
    return getJson(path, TrialsModel.fromJson, { op: `TrialClassesRepo ${path}` });
  }

  applyForTrialClass(leadId: string): Promise<CommonModel> {
    // The id goes out as text, so lead 11 is sent as {"lead_id":"11"}.
    return postJson(APPLY_FOR_TRIAL_PATH, { lead_id: leadId }, CommonModel.fromJson, {
      op: 'TrialClassesRepo apply',
    });
  }
}
