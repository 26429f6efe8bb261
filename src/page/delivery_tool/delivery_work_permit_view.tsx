/*
 * Shows the work permit photo from the shared rider record and runs the upload that replaces it.
 * The screen holds no permit state: a saved photo is written into CurrentDistributorNotifier, and
 * the subscription to it redraws the frame. A rider without a photo is offered the upload dialog
 * shortly after the page opens.
 */
import { useCallback, useEffect } from 'react';
import { DistributorApi } from '../../api/delivery/distributor';
import { CurrentDistributorNotifier } from '../../notifier/distributor_notifier';
import { useListenable } from '../../notifier/use_listenable';
import { useRoute } from '../../widget/navigator/route_context';
import { XToast } from '../../widget/toast';
import { IDENTITY_MISMATCH_CODE, PERMIT_SETTINGS, runPermitPhotoFlow } from './permit_flow';
import {
  openPermitUploadDialog,
  PermitFrame,
  permitFlowDeps,
  showIdentityMismatchDialog,
} from './permit_frame';

export default function DeliveryWorkPermitScreen() {
  const route = useRoute();
  const rider = useListenable(CurrentDistributorNotifier.current);

  const startFlow = useCallback(async () => {
    const outcome = await runPermitPhotoFlow(
      PERMIT_SETTINGS.work,
      permitFlowDeps('work', route, {
        ticket: (name) => DistributorApi.getPermitPhotoUpParams(name),
        save: (name) => DistributorApi.editWorkPermitPhoto(name),
      }),
    );
    if (outcome.kind === 'saved') {
      const holder = CurrentDistributorNotifier.current;
      // The save request received just the name, so the shared record is brought up to date here
      // for other readers.
      holder.setPermitPhoto(outcome.name);
      const fileUrl = outcome.ticket.fileUrl;
      // The ticket is loosely typed JSON, hence the type test before its address is used for
      // display.
      if (typeof fileUrl === 'string' && fileUrl !== '') {
        holder.setPermitPhotoUrl(fileUrl);
      } else {
        // Without a display address the record is read again.
        void CurrentDistributorNotifier.loadDistributor();
      }
      XToast.successWidget('更换成功', 1000);
    } else if (outcome.kind === 'saveRefused') {
      // This one refusal gets its own dialog; other codes show the server's message as a toast.
      if (outcome.code === IDENTITY_MISMATCH_CODE) showIdentityMismatchDialog();
      else XToast.error(outcome.msg, undefined, 3000);
    }
  }, [route]);

  const openDialog = useCallback(() => {
    // Read from the notifier at the moment of opening, so the callback need not change with each
    // rider update.
    openPermitUploadDialog('work', CurrentDistributorNotifier.current.permitPhotoUrl, () => void startFlow());
  }, [startFlow]);

  useEffect(() => {
    // Looks at the record as it is when the effect runs; a photo already there means no automatic
    // dialog.
    if (CurrentDistributorNotifier.current.permitPhotoUrl !== '') return;
    const id = setTimeout(() => {
      if (route.isActive) openDialog();
    }, 200);
    // Cancels the opening if the page goes within the 200 ms.
    return () => clearTimeout(id);
  }, [route, openDialog]);

  return <PermitFrame kind="work" photoUrl={rider.permitPhotoUrl} onChangePhoto={openDialog} />;
}
