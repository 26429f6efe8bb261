// The back arrow of title bars: pops the top route of the root navigator.
import { AppConstants } from '../res/app_constants';
import { ProjectIcons } from '../res/project_icons';
import { cssSp } from '../util/screen';
import { ProjectIcon } from './project_icon';

export function BackIconButton({ color = '#333333' }: { color?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      className="kit-pressable"
      onClick={() => AppConstants.navigatorKey.current.pop()}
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
