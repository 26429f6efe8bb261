// The upload worker: takes one job, answers only whether it worked.
import { _upload, type UploadAnswer, type UploadJob } from './res_up_util';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<UploadJob>) => void) | null;
  postMessage(answer: UploadAnswer): void;
};

scope.onmessage = (e) => {
  const { ticket, source } = e.data;
  void _upload(ticket, source).then(
    (ok) => scope.postMessage({ ok }),
    () => scope.postMessage({ ok: false }),
  );
};
