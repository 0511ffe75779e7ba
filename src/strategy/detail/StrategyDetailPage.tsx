/*
 * Shows one saved strategy with its hand, and lets the user rate it, explore it, share it or load
 * the hand back onto the table. The page works on its own copy of the answer: ratings and instinct
 * tests are written into that copy first, and storeAnswer then sends the whole of it to the
 * history. Each action on the page waits for something that can outlast it, so stillShown is asked
 * again after each wait before the page is touched. Refs block a second rating or share while the
 * first is running, because they change at once and not at the next render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareIcon from '@mui/icons-material/Share';
import { HomeShellPageBar } from '../../shared/pages/HomeShellPageBar';
import { useIsChinese } from '../../shared/locale/localizations';
import { useStillShown } from '../../shared/pages/useStillShown';
import { debugLog } from '../../engine';
import { useDialogs, type CloseDialog } from '../../ui/dialogs';
import { usePage } from '../../ui/navigator';
import { useSnackBar } from '../../ui/snackBars';
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import { copyJson, jsonText, setOwn, type JsonObject } from '../jsonValues';
import type { StrategyServices } from '../strategyServices';
import { ExplorationModel } from '../exploration/explorationModel';
import { ExplorationView } from '../exploration/ExplorationView';
import { scrollToEnd } from '../exploration/scrollToEnd';
import { isExplorationResult } from '../sections/strategyRecommendation';
import { ActionLogBlock } from '../summary/ActionLogBlock';
import { HandSummaryCard } from '../summary/HandSummaryCard';
import { useStrategyServices } from '../strategyServices';
import { TappableCard } from '../views/TappableCard';
import { FeedbackBar, type FeedbackState, type FeedbackValue } from './FeedbackBar';
import { LoadInSimulatorIcon } from './LoadInSimulatorIcon';
import { SectionCards } from './SectionCard';
import { shareStrategyText } from './shareText';

/** Puts a saved hand back on the table; true when it worked (the Simulate tab is shown). */
export type RestoreHand = (handState: JsonObject) => boolean | Promise<boolean>;

export const feedbackRefusedMessage = 'Could not save your feedback. Please try again.';

/**
 * Narrows stored JSON to the three rating states: only the exact texts "like" and "dislike" count,
 * so a missing or unknown value reads as 'none'.
 */
function feedbackOf(answer: JsonObject): FeedbackState {
  const text = jsonText(answer.feedback);
  return text === 'like' || text === 'dislike' ? text : 'none';
}

/**
 * Answers through close: true comes from the OK button alone. The caller compares with true, so a
 * dialog that ends without an answer counts as cancelled.
 */
function RestoreDialog({ close, isChinese }: { close: CloseDialog<boolean>; isChinese: boolean }) {
  return (
    <>
      <DialogTitle>{isChinese ? '还原到牌桌' : 'Restore to Simulator'}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {isChinese
            ? '确定将这手牌还原到模拟牌桌？当前牌桌将被替换。'
            : 'Restore this hand to the simulation screen? The current table will be replaced.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{isChinese ? '取消' : 'Cancel'}</Button>
        <Button onClick={() => close(true)}>{isChinese ? '确定' : 'OK'}</Button>
      </DialogActions>
    </>
  );
}

/** Writes the page's copy of the answer, with its instinct tests, back into the history entry;
 * an entry deleted meanwhile stays deleted. */
function storeAnswer(
  services: StrategyServices,
  entryId: string,
  strategy: JsonObject,
  exploration: ExplorationModel,
): void {
  // The conversation is put into the page's copy before that copy is saved, so a rating save
  // carries the latest instinct tests and an exploration save carries the last confirmed rating. A
  // fresh copy is handed over, which keeps later edits on this page out of what the history
  // received. The write is not awaited.
  setOwn(strategy, 'conversation', exploration.conversationJson());
  void services.history().replaceStrategy(entryId, copyJson(strategy));
}

/** One saved strategy: the hand, the answer, rating, sharing and loading it back. */
export function StrategyDetailPage({
  entry,
  onRestore,
}: {
  entry: StrategyHistoryEntry;
  onRestore: RestoreHand;
}) {
  const zh = useIsChinese();
  const services = useStrategyServices();
  const snackBars = useSnackBar();
  const dialogs = useDialogs();
  const page = usePage();
  const stillShown = useStillShown();
  // The page's own copy: the stored entry changes only through replaceStrategy.
  const [strategy] = useState<JsonObject>(() => copyJson(entry.strategy as JsonObject));
  // An answer without a flow id cannot be rated: the feedback bar is left out and sendFeedback
  // returns at once.
  const flowId = jsonText(strategy.flow_id) ?? '';
  const [feedback, setFeedback] = useState<FeedbackState>(() => feedbackOf(strategy));
  const sending = useRef(false);
  const sharing = useRef(false);
  // Mirrors the feedback state for sendFeedback, which can then read the newest rating without
  // being rebuilt on each change.
  const feedbackRef = useRef<FeedbackState>(feedback);

  const body = useRef<HTMLDivElement>(null);
  // Built once per page, since the model holds the conversation that storeAnswer saves. The save
  // callback may name model inside its own initializer because the name is read only when save is
  // called; a call during construction would throw. The explicit type is needed for the same
  // self-reference.
  const [exploration] = useState(() => {
    const model: ExplorationModel = new ExplorationModel(strategy, {
      explore: (flow, trigger) => services.backend.explore(flow, trigger),
      save: () => storeAnswer(services, entry.id, strategy, model),
      isShown: stillShown,
    });
    return model;
  });
  // The scroller looks up body.current on each call, so it finds the element mounted at that time;
  // after unmounting it passes null, which scrollToEnd ignores.
  useEffect(() => {
    exploration.setScroller(() => {
      scrollToEnd(body.current);
    });
  }, [exploration]);

  const saveConversation = useCallback(() => {
    storeAnswer(services, entry.id, strategy, exploration);
  }, [services, entry.id, strategy, exploration]);

  // Shows the new rating before the server has answered and puts the old one back if the request
  // fails. Tapping the active rating withdraws it: with 'like' shown, a tap on like sends 'none',
  // while a tap on dislike sends 'dislike'.
  const sendFeedback = useCallback(
    async (value: FeedbackValue) => {
      if (flowId === '' || sending.current) return;
      const previous = feedbackOf({ feedback: feedbackRef.current });
      const sent: FeedbackState = value === previous ? 'none' : value;
      sending.current = true;
      feedbackRef.current = sent;
      setFeedback(sent);
      try {
        const status = await services.backend.sendFeedback(flowId, sent);
        if (!stillShown()) return;
        // The rating enters the strategy copy only after a 200. An exploration save made while the
        // request is running therefore still stores the previous rating, not an unconfirmed one.
        if (status === 200) {
          setOwn(strategy, 'feedback', sent);
          saveConversation();
        } else {
          feedbackRef.current = previous;
          setFeedback(previous);
          snackBars.showSnackBar(feedbackRefusedMessage, { durationMs: 4000 });
        }
      } catch (error) {
        // A thrown request is logged and rolled back without a snack bar; the message is kept for
        // replies with another status.
        debugLog(`Failed to send strategy feedback: ${String(error)}`);
        if (!stillShown()) return;
        feedbackRef.current = previous;
        setFeedback(previous);
      } finally {
        // Runs on the early returns above as well; otherwise one failed request would block
        // further ratings for as long as the page lives.
        sending.current = false;
      }
    },
    [flowId, services, stillShown, strategy, saveConversation, snackBars],
  );

  const share = useCallback(async () => {
    // The browser refuses a share while its sheet is open; that would end on the clipboard.
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await services.shareSheet.shareText(shareStrategyText(strategy, entry, zh));
      // Only the clipboard outcome gets a message, because nothing else on screen would show that
      // the text was copied.
      if (outcome === 'copied' && stillShown()) {
        snackBars.showSnackBar(zh ? '策略已复制到剪贴板' : 'Strategy copied to the clipboard', {
          durationMs: 4000,
        });
      }
    } catch (error) {
      debugLog(`Failed to share strategy: ${String(error)}`);
    } finally {
      sharing.current = false;
    }
  }, [services, strategy, entry, zh, stillShown, snackBars]);

  // Asks first, since loading replaces the current table. The page closes only when onRestore
  // reports success; on false it stays open and says so.
  const restoreToSimulator = useCallback(async () => {
    const confirmed = await dialogs.showDialog<boolean>((close) => (
      <RestoreDialog close={close} isChinese={zh} />
    ));
    if (confirmed !== true || !stillShown()) return;
    // The table gets its own copy of the hand, so play that changes it cannot reach the history
    // entry.
    const ok = await onRestore(copyJson(entry.handState as JsonObject));
    if (!stillShown()) return;
    if (ok) {
      page.close();
    } else {
      snackBars.showSnackBar(
        zh ? '无法还原该手牌到牌桌。' : "Couldn't restore this hand to the table.",
        {
          durationMs: 4000,
        },
      );
    }
  }, [dialogs, zh, stillShown, onRestore, entry, page, snackBars]);

  const loadLabel = zh ? '还原到牌桌' : 'Load in Simulator';
  const shareLabel = zh ? '分享策略' : 'Share Strategy';
  // Only the middle div scrolls: its zero minimum height lets it shrink below its content, which
  // keeps the page bar and the feedback bar in view. It is also the element the exploration
  // scroller moves.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <HomeShellPageBar
        title=""
        actions={
          <>
            <Tooltip title={loadLabel}>
              <IconButton
                color="inherit"
                data-testid="load-in-simulator"
                aria-label={loadLabel}
                onClick={() => void restoreToSimulator()}
              >
                <LoadInSimulatorIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={shareLabel}>
              <IconButton
                color="inherit"
                data-testid="share-strategy"
                aria-label={shareLabel}
                onClick={() => void share()}
              >
                <ShareIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <div
        ref={body}
        data-testid="strategy-detail"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <TappableCard radius={16} style={{ padding: 14 }}>
          <HandSummaryCard handState={entry.handState} />
          <div style={{ marginTop: 10 }}>
            <ActionLogBlock handState={entry.handState} summaryTag={entry.summaryTag} />
          </div>
        </TappableCard>
        <div style={{ height: 18 }} />
        {isExplorationResult(strategy) ? (
          <ExplorationView answer={strategy} model={exploration} isChinese={zh} />
        ) : (
          <SectionCards answer={strategy} isChinese={zh} />
        )}
      </div>
      {flowId !== '' && (
        <FeedbackBar
          feedback={feedback}
          isChinese={zh}
          onTap={(value) => void sendFeedback(value)}
        />
      )}
    </div>
  );
}

/** The page opened right after a new answer arrived. */
export function StrategyResultPage({
  entry,
  onRestore,
}: {
  entry: StrategyHistoryEntry;
  onRestore: RestoreHand;
}) {
  // Adds nothing of its own, so a new answer and a reopened one behave alike, including rating and
  // restoring.
  return <StrategyDetailPage entry={entry} onRestore={onRestore} />;
}
