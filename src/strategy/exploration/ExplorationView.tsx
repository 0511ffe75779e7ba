/*
 * Draws an explored answer as a column: the recommendation, the question and answer pairs so far,
 * a thinking, error or notice box when the model calls for one, and the chips for asking more.
 * What stands below the recommendation is read from the ExplorationModel; no state is kept here. A
 * tap goes to model.exploreTrigger or model.showMore, and its outcome comes back as changed model
 * fields. While a question is running the chips are taken away.
 */
import CircularProgress from '@mui/material/CircularProgress';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { CardRichText } from '../cards/CardRichText';
import type { JsonObject } from '../jsonValues';
import { AnimatedDotsText } from '../views/AnimatedDotsText';
import { useModel } from '../../ui/useModel';
import { AssistantBubble, QuestionBubble, ToneBox } from './bubbles';
import type { ExplorationEntry } from './explorationState';
import type { ExplorationModel } from './explorationModel';
import { RecommendationView } from './RecommendationView';
import { triggerPageCount, triggersOnPage } from './triggerPages';
import { TriggerChip } from './TriggerChip';

const white = '#FFFFFF';
const contentStyle = { color: white, fontSize: 14, lineHeight: 1.4 } as const;

/**
 * Stands in when the limit is reached but the model holds no notice. The number 3 is written into
 * both texts and isn't derived from the model.
 */
export const limitText = (zh: boolean) =>
  zh
    ? '最多 3 次直觉验证。再多可能会干扰判断。'
    : 'Up to 3 instinct tests. More can cloud the decision.';

function AnswerBubble({ entry, isChinese }: { entry: ExplorationEntry; isChinese: boolean }) {
  // An entry with a closure message but no sections isn't empty: it shows the tone box alone, with
  // no top margin. The fallback text needs both to be absent.
  const empty = entry.sections.length === 0 && entry.closureMessage === null;
  return (
    <AssistantBubble testId="answer-bubble">
      {entry.sections.map((section, i) => (
        <div key={i} style={{ marginTop: i > 0 ? 10 : 0 }}>
          {section.title !== undefined && (
            <div style={{ color: '#FFC107', fontSize: 15, fontWeight: 700 }}>
              <CardRichText text={section.title} />
            </div>
          )}
          <CardRichText text={section.content} style={contentStyle} />
        </div>
      ))}
      {entry.closureMessage !== null && (
        <div style={{ marginTop: entry.sections.length > 0 ? 10 : 0 }}>
          <ToneBox tone="closure" testId="exploration-closure">
            <CardRichText text={entry.closureMessage} style={contentStyle} />
          </ToneBox>
        </div>
      )}
      {empty && (
        <div style={contentStyle}>
          {isChinese ? '未返回更多详情。' : 'No additional details returned.'}
        </div>
      )}
    </AssistantBubble>
  );
}

function TriggerBlock({ model, isChinese }: { model: ExplorationModel; isChinese: boolean }) {
  const { triggers, triggerPage, usedTriggerIds, isExploring } = model;
  // Counts the full list, used triggers included, so marking a trigger as used doesn't shrink the
  // number of pages. The More chip needs at least two.
  const pages = triggerPageCount(triggers.length);
  return (
    <div data-testid="trigger-block">
      <div
        style={{ fontSize: 12, fontWeight: 800, color: 'rgba(255, 255, 255, 0.54)' }}
        role="heading"
        aria-level={2}
      >
        {isChinese ? '验证你的直觉' : 'Test your instinct'}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10, marginTop: 10 }}>
        {triggersOnPage(triggers, triggerPage).map((trigger, i) => {
          const isUsed = usedTriggerIds.has(trigger.trigger_id);
          // A used trigger stays visible but gets no handler. The promise is discarded with void;
          // results and failures are picked up from the model's fields.
          const tap = isExploring || isUsed ? undefined : () => void model.exploreTrigger(trigger);
          // The index is part of the key because a list may hold the same trigger_id twice: a, a,
          // b gives a-0, a-1, b-2. The id alone would produce duplicate React keys.
          return (
            <TriggerChip
              key={`${trigger.trigger_id}-${i}`}
              label={trigger.surface_button}
              isUsed={isUsed}
              {...(tap ? { onTap: tap } : {})}
            />
          );
        })}
        {pages > 1 && (
          <TriggerChip
            testId="trigger-more"
            label={isChinese ? '更多' : 'More'}
            icon={
              <MoreHorizIcon aria-hidden sx={{ fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' }} />
            }
            {...(isExploring ? {} : { onTap: () => model.showMore() })}
          />
        )}
      </div>
    </div>
  );
}

/** A structured answer with its instinct tests: the recommendation, the answered tests, the
 * state of the one being asked, and the triggers still on offer. */
export function ExplorationView({
  answer,
  model,
  isChinese,
}: {
  answer: JsonObject;
  model: ExplorationModel;
  isChinese: boolean;
}) {
  // Hooks need a fixed call order, so this stays unconditional. Its result isn't used: the fields
  // below are read straight from the model, and TriggerBlock, which calls no hook, is redrawn
  // along with this component.
  useModel(model);
  // With limitReached true, a notice such as 'Three is plenty.' is shown as it is, and a null one
  // gives way to limitText. The error and the chips are tested separately, so an error box can
  // stand above chips still on offer.
  const { conversation, isExploring, error, notice, limitReached, triggers } = model;
  const gap = { marginTop: 14 } as const;
  return (
    <div data-testid="exploration-view">
      <RecommendationView answer={answer} isChinese={isChinese} />
      {conversation.map((entry, i) => (
        <div key={i} style={gap}>
          <QuestionBubble label={entry.triggerLabel} />
          <div style={gap}>
            <AnswerBubble entry={entry} isChinese={isChinese} />
          </div>
        </div>
      ))}
      {isExploring && (
        <div style={gap}>
          <AssistantBubble testId="exploration-thinking">
            <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: white }}>
              <CircularProgress size={16} thickness={5} sx={{ color: '#FFC107' }} />
              <AnimatedDotsText label={isChinese ? '思考中' : 'Thinking'} />
            </div>
          </AssistantBubble>
        </div>
      )}
      {error !== null && (
        <div style={gap}>
          <ToneBox tone="error" testId="exploration-error">
            {error}
          </ToneBox>
        </div>
      )}
      {(notice !== null || limitReached) && (
        <div style={gap}>
          <ToneBox tone="notice" testId="exploration-notice">
            {notice ?? limitText(isChinese)}
          </ToneBox>
        </div>
      )}
      {triggers.length > 0 && !isExploring && (
        <div style={{ marginTop: 18 }}>
          <TriggerBlock model={model} isChinese={isChinese} />
        </div>
      )}
    </div>
  );
}
