import { useAppWindow } from '@/app/appWindow';

import Icon from './Icon';

/** The colour logo: 45 high, 130 wide on short windows and 120 otherwise, scaled to fit. */
export default function Logo() {
  const { height } = useAppWindow();
  return <Icon name="ic_color_logo" size={45} width={height < 668 ? 130 : 120} />;
}
