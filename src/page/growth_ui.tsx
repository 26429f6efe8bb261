// What the growth pages share: cards, empty views, their title bar and server pictures.
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { cssSp, cssW } from '../util/screen';
import { AppBar, AppBarPage } from '../widget/app_bar';
import { BackIconButton } from '../widget/back_icon_button';
import { Card as WhiteCard } from '../widget/card';

/** A white card with the page's side margins and a gap above. */
export function Card(props: ComponentProps<typeof WhiteCard>) {
  return <WhiteCard {...props} style={{ margin: `${cssW(20)} ${cssW(24)} 0`, ...props.style }} />;
}

/** The grey picture and a text, centred in the space it is given. */
export function EmptyView({ picture, text }: { picture: string; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: cssW(420),
        gap: cssW(20),
        color: '#999999',
        fontSize: cssSp(26),
      }}
    >
      <img src={picture} alt="" style={{ width: cssW(240), height: cssW(200) }} />
      <span>{text}</span>
    </div>
  );
}

/** A centred grey line for a page that has nothing to list. */
export function EmptyLine({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: cssSp(28),
      }}
    >
      {text}
    </div>
  );
}

/** A title bar in the page's own colours: the theme's bar with the back arrow, the title (centred or at the left), actions. */
export function GrowthAppBar({
  title,
  color = '#333333',
  background = '#FFFFFF',
  titleAtLeft = false,
  actions,
}: {
  title: string;
  color?: string;
  background?: string;
  titleAtLeft?: boolean;
  actions?: ReactNode;
}) {
  return (
    <AppBar
      title={title}
      leading={<BackIconButton color={color} />}
      color={color}
      background={background}
      centerTitle={!titleAtLeft}
      actions={actions ? [actions] : []}
    />
  );
}

/** A server picture on a grey ground; a picture that fails to load leaves the ground only. */
export function ServerImage({ src, style }: { src: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  return (
    <span style={{ display: 'block', background: '#F2F2F2', overflow: 'hidden', ...style }}>
      {!failed && (
        <img
          src={src}
          alt=""
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}

/** A growth page: the title bar over a column that fills the rest (a shared list inside fills it). */
export function GrowthPage({
  title,
  background = '#F5F5F5',
  children,
}: {
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <AppBarPage
      appBar={<AppBar title={title} />}
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
          {children}
        </div>
      }
    />
  );
}
