// What the push connection reads of the signed-in rider; the holders answer it (app_wiring.ts installs them).
import { LogUtil } from '../util/log_util';

/** The rider and duty settings the topic set is made of. */
export interface TopicInputs {
  id: number;
  agentId: number;
  campusId: number;
  sex: string;
  type: number;
  level: number;
  workState: boolean;
  currentAddressIds: ReadonlySet<number>;
}

export interface PushSession {
  /** The inputs of now; id 0 when nobody is signed in. */
  topicInputs(): TopicInputs;
  /** Reloads the rider's record, which announces the new one. */
  reloadRider(): Promise<void>;
}

const signedOut: PushSession = {
  topicInputs: () => {
    LogUtil._printLog('push:: no rider source installed; nobody is signed in');
    return {
      id: 0,
      agentId: 0,
      campusId: 0,
      sex: 'u',
      type: 0,
      level: 0,
      workState: false,
      currentAddressIds: new Set(),
    };
  },
  reloadRider: async () => LogUtil._printLog('push:: no rider source installed; no reload'),
};

let session: PushSession = signedOut;

export const pushSession = (): PushSession => session;

export function setPushSession(next: PushSession): void {
  session = next;
}
