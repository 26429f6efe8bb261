// The about page's screen.
import { Fragment, useEffect, useState } from 'react';
import { ServiceApi } from '../api/common/api_service';
import { fontSize } from '../extension/text_stytle';
import type { AnnouncementModel } from '../model/announcement_model';
import { Assets } from '../res/assets';
import { openings } from '../res/openings';
import { cssH, cssW } from '../util/screen';
import { AppBar, AppBarPage } from '../widget/app_bar';
import { backIconButton } from '../widget/back_icon_button';
import { FilingNumberWidget } from '../widget/filing_number_widget';
import { request } from '../widget/page/request';
import { SvgAsset } from '../widget/svg_asset';
import { TitleCustomizeWidget } from '../widget/widget_customize_title';
import { aboutVersionText, loadCurrentPatchNum } from './setting/setting_rules';

/**
 * The first paint waits for no answer: the version text is built with patch 0 and there are no
 * announcement rows. Each answer then sets its own state and renders again.
 */
export default function AboutUsView() {
  const [patch, setPatch] = useState(0);
  const [announcements, setAnnouncements] = useState<AnnouncementModel[]>([]);

  // The empty dependency list ties the loading to mounting. The two requests start together and
  // neither waits for the other, so a slow list does not hold back the version text.
  useEffect(() => {
    // Belongs to this run of the effect; both callbacks and the cleanup share it through their
    // closures.
    let alive = true;
    void loadCurrentPatchNum().then((n) => {
      if (alive) setPatch(n);
    });
    // The result is left undefined when there is no usable list, so that case is told apart from
    // an empty one.
    void request(() => ServiceApi.getAnnouncementList(), { mask: false }).then((list) => {
      // With undefined the rows stay as they are, while an empty array is stored and draws none.
      if (list !== undefined && alive) setAnnouncements(list);
    });
    // The requests are not cancelled; an answer that arrives after the page has gone is dropped by
    // the flag.
    return () => {
      alive = false;
    };
  }, []);

  // The body is a full-height column. Its upper part takes the remaining height and scrolls, for
  // which it needs the zero minimum height, and the filing number stays in place below it.
  return (
    <AppBarPage
      appBar={<AppBar title="关于我们" leading={backIconButton()} />}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${cssH(100)} 0` }}>
              <div
                style={{
                  width: cssW(160),
                  height: cssW(160),
                  padding: cssW(18),
                  boxSizing: 'border-box',
                  borderRadius: cssW(40),
                  background: '#FFFFFF',
                  boxShadow: `0 ${cssW(3)} ${cssW(6)} rgba(0, 0, 0, 0.16)`,
                }}
              >
                <SvgAsset src={Assets.logoWhiteBackground} width="100%" height="100%" />
              </div>
            </div>
            <div
              style={{
                ...fontSize(27).miM.css,
                color: '#000000',
                textAlign: 'center',
                padding: `${cssH(30)} 0`,
              }}
            >
              {aboutVersionText(patch)}
            </div>
            <div style={{ height: cssH(40) }} />
            <div style={{ height: cssH(20), background: '#F5F5F5' }} />
            {announcements.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as given
              <Fragment key={i}>
                <TitleCustomizeWidget
                  title={a.name}
                  titleStyle={fontSize(28).miM.xFF333333}
                  onTap={() => void openings.pdfDocument(a.name, a.pdfUrl)}
                />
                <div style={{ height: 1, background: '#EEEEEE' }} />
              </Fragment>
            ))}
          </div>
          <div style={{ height: cssH(100), display: 'flex', alignItems: 'center', flex: 'none' }}>
            <FilingNumberWidget color="#999999" tappable />
          </div>
        </div>
      }
    />
  );
}
