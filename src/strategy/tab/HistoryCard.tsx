/*
 * Draws one history entry as a card that can be tapped, unfolded and swiped away. It holds no
 * state of its own: expansion and deletion status come in as props, and user actions go back out
 * through callbacks. The swipe wrapper is outermost, so it can catch a click before the tappable
 * card inside sees it. The log toggle sits within that card and has to keep its own clicks from
 * reaching it.
 */
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import { ActionLogBlock } from '../summary/ActionLogBlock';
import { HandSummaryCard } from '../summary/HandSummaryCard';
import { formatEntryTime } from '../summary/handStateTexts';
import { TappableCard } from '../views/TappableCard';
import { SwipeToDeleteCard } from './SwipeToDeleteCard';

const greyColour = '#9E9E9E';

/**
 * memo compares these props shallowly, so an unchanged card skips rendering only if the parent
 * passes the same entry object and stable callbacks. The callbacks take the entry or its id, which
 * lets one function serve the whole list.
 */
export interface HistoryCardProps {
  entry: StrategyHistoryEntry;
  isExpanded: boolean;
  isDeleting: boolean;
  isChinese: boolean;
  onOpen: (entry: StrategyHistoryEntry) => void;
  onToggleLog: (id: string) => void;
  /**
   * The swipe wrapper awaits this promise and slides the card shut once it settles.
   */
  onDelete: (entry: StrategyHistoryEntry) => Promise<void>;
}

/** One saved strategy in the list: its hand, its recording time and the unfoldable log. */
export const HistoryCard = memo(function HistoryCard({
  entry,
  isExpanded,
  isDeleting,
  isChinese,
  onOpen,
  onToggleLog,
  onDelete,
}: HistoryCardProps) {
  // Names what the next press does, not the present state: an expanded card reads 'Hide action
  // log'.
  const toggleLabel = isExpanded
    ? isChinese
      ? '收起行动记录'
      : 'Hide action log'
    : isChinese
      ? '展开行动记录'
      : 'Show action log';
  const ToggleIcon = isExpanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <SwipeToDeleteCard isDeleting={isDeleting} onDelete={() => onDelete(entry)}>
      <TappableCard
        data-testid="history-card"
        data-entry-id={entry.id}
        radius={16}
        onTap={() => onOpen(entry)}
        style={{ padding: '12px 10px 6px 14px' }}
      >
        <HandSummaryCard handState={entry.handState} />
        {isExpanded && (
          <div style={{ marginTop: 10 }}>
            <ActionLogBlock handState={entry.handState} summaryTag={entry.summaryTag} />
          </div>
        )}
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center' }}>
          <span data-testid="history-time" style={{ fontSize: 11, color: greyColour }}>
            {formatEntryTime(entry.createdAt)}
          </span>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <Tooltip title={toggleLabel}>
              <IconButton
                data-testid="history-log-toggle"
                aria-label={toggleLabel}
                aria-expanded={isExpanded}
                onClick={(event) => {
                  // The card behind it opens the detail page.
                  event.stopPropagation();
                  // Only the id goes up; the new state comes back as isExpanded.
                  onToggleLog(entry.id);
                }}
                onMouseDown={(event) => event.stopPropagation()}
                onTouchStart={(event) => event.stopPropagation()}
                sx={{ height: 28, width: 40, p: 0, borderRadius: '14px', color: greyColour }}
              >
                <ToggleIcon sx={{ fontSize: 22 }} />
              </IconButton>
            </Tooltip>
          </div>
        </div>
      </TappableCard>
    </SwipeToDeleteCard>
  );
});
