/*
 * Loads the health certificate, shows its photo with review state, note and expiry date, and lets
 * the rider replace the photo. Data runs in a circle: load() fills the permit state, the dialog
 * starts the photo flow, and a saved photo calls load() again. When the loaded permit has no
 * photo, the upload dialog opens by itself after a short delay. Refs carry the latest permit and
 * dialog opener into callbacks that outlive a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DistributorApi } from '../../api/delivery/distributor';
import { DeliveryHealthPermitModel } from '../../model/delivery/delivery_health_permit_model';
import { cssH, cssSp } from '../../util/screen';
import { useRoute } from '../../widget/navigator/route_context';
import { request } from '../../widget/page/request';
import { XToast } from '../../widget/toast';
import { PERMIT_SETTINGS, reviewLine, runPermitPhotoFlow } from './permit_flow';
import { openPermitUploadDialog, PermitFrame, permitFlowDeps } from './permit_frame';

export default function DeliveryHealthPermitScreen() {
  const route = useRoute();
  const [permit, setPermit] = useState(() => new DeliveryHealthPermitModel());
  const permitRef = useRef(permit);
  // Renewed on each render, so openDialog can read the current photo without depending on permit
  // and changing its identity.
  permitRef.current = permit;
  // Ids of delayed dialog openings not yet fired; load() can run more than once, so there may be
  // several.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    // Leaving the page cancels the waiting openings, so no dialog appears over the next page.
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Breaks a cycle: load opens the dialog, the dialog starts the flow, and the flow calls load.
  // Without the ref these callbacks would need each other before being declared.
  const dialogRef = useRef<() => void>(() => {});

  const load = useCallback(async () => {
    const data = await request(() => DistributorApi.getHealthPermitInfo(), { mask: false });
    // Undefined means the request gave no data; the permit shown before stays. The route test
    // drops answers that arrive after the page is gone.
    if (data === undefined || !route.isActive) return;
    setPermit(data);
    // Set by hand as well, since the state update reaches the ref no earlier than the next render.
    permitRef.current = data;
    if (data.photoUrl === '') {
      const id = setTimeout(() => {
        timers.current.delete(id);
        // Checked again, because the route may have become inactive during the 200 ms.
        if (route.isActive) dialogRef.current();
      }, 200);
      timers.current.add(id);
    }
  }, [route]);

  const startFlow = useCallback(async () => {
    const outcome = await runPermitPhotoFlow(
      PERMIT_SETTINGS.health,
      permitFlowDeps('health', route, {
        ticket: (name) => DistributorApi.getHealthPermitPhotoUpParams(name),
        save: (name) => DistributorApi.editHealthPermitPhoto(name),
      }),
    );
    if (outcome.kind === 'saved') {
      // The new photo's review state comes from the server, so the record is read again rather
      // than patched here.
      void load();
      XToast.successWidget('更换成功', 1000);
    } else if (outcome.kind === 'saveRefused') {
      // A stopped flow needs no message here; refusals of the save do.
      XToast.error(outcome.msg, undefined, 3000);
    }
  }, [route, load]);

  const openDialog = useCallback(() => {
    openPermitUploadDialog('health', permitRef.current.photoUrl, () => void startFlow());
  }, [startFlow]);
  dialogRef.current = openDialog;

  useEffect(() => {
    void load();
  }, [load]);

  const line = reviewLine(permit.photoUrl, permit.examine);
  return (
    <PermitFrame
      kind="health"
      photoUrl={permit.photoUrl}
      onChangePhoto={openDialog}
      review={
        <>
          {line && (
            <div
              data-testid="permit-review"
              style={{ marginTop: cssH(24), fontSize: cssSp(32), fontWeight: 600, color: line.color }}
            >
              {line.text}
            </div>
          )}
          {permit.examineNote !== '' && (
            <div
              data-testid="permit-review-note"
              style={{ marginTop: cssH(10), fontSize: cssSp(24), color: '#999999' }}
            >
              {permit.examineNote}
            </div>
          )}
        </>
      }
      below={
        permit.expiration !== '' && (
          <div style={{ marginTop: cssH(20), fontSize: cssSp(26), color: '#666666' }}>
            到期时间：{permit.expiration}
          </div>
        )
      }
    />
  );
}
