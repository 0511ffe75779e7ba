import { memo, type ReactNode } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import PsychologyIcon from '@mui/icons-material/Psychology';
import { Suit } from '../engine';
import { SuitGlyph } from '../shared/cards/SuitGlyph';
import { appColors, appFontFamily } from '../shared/theme/appTheme';
import { InkButton } from '../ui/InkButton';
import { strategyPagesCode } from './strategyPagesCode';
import { myTabCode } from './myTabCode';

/** The bottom navigation bar's height, without the bottom safe-area inset. */
export const homeBottomBarHeight = 56;

// The toolkit's bottom navigation look, as plain class rules: its items drew their ripple
// through React state inside the tap. Two classes outweigh the ink button's own rules. The
// item keeps the browser's button font; only the label sets its own.
const tabBarRules =
  `.tab-bar{display:flex;justify-content:center;flex-shrink:0;` +
  `height:calc(${homeBottomBarHeight}px + env(safe-area-inset-bottom, 0px));` +
  `padding-bottom:env(safe-area-inset-bottom, 0px);background-color:${appColors.bottomNavigation}}` +
  `.tab-bar .tab-bar-item{flex:1;flex-direction:column;min-width:80px;max-width:168px;` +
  `padding:0 12px;font:revert;text-align:center;` +
  `color:${appColors.bottomNavigationUnselected};` +
  `transition:color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,` +
  `padding-top 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms}` +
  `.tab-bar .tab-bar-item.Mui-selected{color:${appColors.bottomNavigationSelected}}` +
  `.tab-bar .tab-bar-label{font-family:${appFontFamily};font-size:12px;opacity:1;` +
  `transition:font-size 0.2s ease 0ms,opacity 0.2s ease 0ms;transition-delay:0.1s}` +
  `.tab-bar .Mui-selected>.tab-bar-label{font-size:14px}`;

interface TabBarItemProps {
  index: number;
  label: string;
  icon: ReactNode;
  selected: boolean;
  onSelect: (index: number) => void;
  /** Runs as the item is pressed, before the tap's click. */
  onPress?: () => void;
}

// An item whose props are the same as before is not drawn again: a tab change redraws only
// the items it selects and unselects.
const TabBarItem = memo(function TabBarItem({
  index,
  label,
  icon,
  selected,
  onSelect,
  onPress,
}: TabBarItemProps) {
  return (
    <InkButton
      // The toolkit's name for the state, which the browser tests look for.
      className={selected ? 'tab-bar-item Mui-selected' : 'tab-bar-item'}
      focusInk
      onClick={() => {
        onSelect(index);
      }}
      onPointerDown={onPress}
      onKeyDown={onPress}
    >
      {icon}
      <span className="tab-bar-label">{label}</span>
    </InkButton>
  );
});

// In the order of the tabs; pressing an item fetches its tab's code if it is not there yet.
const items: readonly { icon: ReactNode; onPress?: () => void }[] = [
  { icon: <SuitGlyph suit={Suit.spades} colour="currentColor" width={22} height={24} /> },
  { icon: <PsychologyIcon />, onPress: strategyPagesCode.preload },
  { icon: <PersonIcon />, onPress: myTabCode.preload },
];

/** The home's bottom bar: Simulate, Strategy and My, the one at `index` selected. */
export function HomeTabBar({
  index,
  labels,
  onSelect,
}: {
  index: number;
  labels: readonly [string, string, string];
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="tab-bar">
      <style href="home-tab-bar" precedence="default">
        {tabBarRules}
      </style>
      {items.map((item, i) => (
        <TabBarItem
          key={i}
          index={i}
          label={labels[i] ?? ''}
          icon={item.icon}
          selected={index === i}
          onSelect={onSelect}
          onPress={item.onPress}
        />
      ))}
    </nav>
  );
}
