// The back arrow of title bars: closes the page it stands on.
import { useContext } from 'react';
import { ProjectIcons } from '../res/project_icons';
import { cssSp } from '../util/screen';
import { navigatorKey } from './app_accessors';
import { closeRoute, RouteContext } from './navigator/route_context';
import { ProjectIcon } from './project_icon';

export function BackIconButton({ color = '#333333' }: { color?: string }) {
  const route = useContext(RouteContext);
  // Its own route only, and only while that route is on the stack.
  const close = () => (route ? closeRoute(route) : navigatorKey.current.pop());
  return (
    <button
      type="button"
      aria-label="返回"
      className="kit-pressable"
      onClick={close}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        width: 48,
        height: '100%',
        minHeight: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProjectIcon icon={ProjectIcons.back} size={cssSp(34)} color={color} />
    </button>
  );
}

export const backIconButton = (color?: string) => <BackIconButton color={color} />;
