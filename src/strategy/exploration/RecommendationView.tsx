/*
 * Turns a stored answer into the recommendation bubble. parseRecommendation reads the JSON, and
 * helpers from the sections folder supply the headline, the heading of a reason item and its
 * detail fields, which leaves layout, colour and fallback text to this code. Amber marks headings
 * and labelled fields, white the body text, and green the adjustments box. Nothing is stored
 * between renders.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { CardRichText } from '../cards/CardRichText';
import type { JsonObject } from '../jsonValues';
import {
  isRecommendationEmpty,
  parseRecommendation,
  reasonItemDetails,
  reasonItemHeading,
  recommendedActionsLine,
} from '../sections/strategyRecommendation';
import { StrategyKnownTitle, knownTitleLabel } from '../sections/strategyKnownTitle';
import { AssistantBubble } from './bubbles';

const amber = '#F59E0B';
const green = '#4ADE80';
const white = '#FFFFFF';
const headingStyle = { color: amber, fontWeight: 700, fontSize: 14 } as const;
const bodyStyle = { color: white, fontSize: 14, lineHeight: 1.4 } as const;

/** The recommendation of a structured answer: headline, reasons, the adjustments box. */
export function RecommendationView({
  answer,
  isChinese,
}: {
  answer: JsonObject;
  isChinese: boolean;
}) {
  // Parsed anew on each render, so the bubble follows what the answer object holds at that moment,
  // including changes made to it in place.
  const recommendation = parseRecommendation(answer);
  // An empty string means there is no headline, and its block is left out. The first reason then
  // gets a top margin of 0 instead of 14; from the second reason on (r > 0) the margin is 14
  // either way.
  const headline = recommendedActionsLine(recommendation);
  // A detail field of kind body is printed without a label, while other kinds get theirs in front,
  // on the same line and in the heading style. Adjustments put the label on its own line above the
  // text.
  return (
    <AssistantBubble>
      {headline !== '' && (
        <div
          data-testid="recommendation-headline"
          style={{ color: amber, fontWeight: 700, fontSize: 16 }}
        >
          <CardRichText text={headline} />
        </div>
      )}
      {recommendation.reasons.map((reason, r) => (
        <div key={r} style={{ marginTop: headline !== '' || r > 0 ? 14 : 0 }}>
          {reason.items.map((item, i) => (
            <div key={i} style={{ marginTop: i > 0 ? 12 : 0 }}>
              <div style={headingStyle}>
                <CardRichText text={reasonItemHeading(reason, item, recommendation, isChinese)} />
              </div>
              {reasonItemDetails(item).map((field, f) => (
                <div key={f} style={{ marginTop: 6 }}>
                  {field.kind === StrategyKnownTitle.body ? (
                    <CardRichText text={field.text} style={bodyStyle} />
                  ) : (
                    <span style={headingStyle}>
                      <CardRichText
                        text={`${knownTitleLabel(field.kind, field.key, isChinese)}: ${field.text}`}
                      />
                    </span>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      ))}
      {isRecommendationEmpty(recommendation) && (
        <div style={bodyStyle}>
          {isChinese ? '未返回推荐详情。' : 'No recommendation details returned.'}
        </div>
      )}
      {recommendation.adjustments.length > 0 && (
        <div
          data-testid="recommended-adjustment"
          style={{
            marginTop: 10,
            padding: 12,
            borderRadius: 8,
            background: 'rgba(74, 222, 128, 0.122)',
            border: '1px solid rgba(74, 222, 128, 0.302)',
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 6, color: green, fontWeight: 700 }}
          >
            <TuneIcon sx={{ fontSize: 18 }} aria-hidden />
            <span>{isChinese ? '推荐调整' : 'Recommended Adjustment'}</span>
          </div>
          {recommendation.adjustments.map((field, i) => (
            <div key={i} style={{ marginTop: 10 }}>
              <div style={{ color: green, fontWeight: 700, fontSize: 14 }}>
                {`${knownTitleLabel(field.kind, field.key, isChinese)}:`}
              </div>
              <div style={{ marginTop: 6 }}>
                <CardRichText text={field.text} style={bodyStyle} />
              </div>
            </div>
          ))}
        </div>
      )}
    </AssistantBubble>
  );
}
