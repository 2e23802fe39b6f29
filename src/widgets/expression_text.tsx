import type { CSSProperties } from 'react';
import { parseExpressionText } from '../common/expression_data';
import { assetUrl } from './asset_image';
import './expression_text.css';

export interface ExpressionTextProps {
  text: string | null | undefined;
  /** Applied to every plain run. */
  style?: CSSProperties;
  /** No limit unless given. */
  maxLines?: number;
  /** How cut text ends: cut off unless "ellipsis". */
  overflow?: 'clip' | 'ellipsis';
  className?: string;
  testId?: string;
}

/** A message text with its expression codes drawn as 20 × 20 images; the text itself only ever as text. */
export function ExpressionText({ text, style, maxLines, overflow = 'clip', className, testId }: ExpressionTextProps) {
  const runs = parseExpressionText(text ?? '');
  const limit: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow }
        : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
  return (
    <div className={`ks-expression-text${className ? ` ${className}` : ''}`} style={{ ...style, ...limit }} data-testid={testId}>
      {/* Written by a user: drawn direction-isolated, with its expressions. */}
      <bdi className="ks-user-text">
        {runs.length === 1 && runs[0].kind === 'text'
          ? runs[0].text
          : runs.map((run, i) =>
              run.kind === 'text' ? (
                run.text
              ) : (
                <img key={i} className="ks-expression-image" src={assetUrl(run.assetName)} alt={run.code} width={20} height={20} draggable={false} />
              ),
            )}
      </bdi>
    </div>
  );
}
