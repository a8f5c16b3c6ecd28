import Markdown, { type Components } from 'react-markdown';
import styles from './markdown_text.module.css';

export interface MarkdownTextProps {
  /** Markdown from remote configuration; raw HTML in it is dropped, never rendered. */
  text: string;
  /** A tap on a link, with its target; without it links do nothing. */
  onLink?: (href: string) => void;
  className?: string;
}

/**
 * Remote Markdown (purchase notes) as text: paragraphs, lists and emphasis, links in the brand
 * colour that never navigate the web view themselves.
 *
 * @example
 * <MarkdownText text={notes} className={styles.notes} />
 */
export function MarkdownText({ text, onLink, className }: MarkdownTextProps) {
  const components: Components = {
    a: ({ href, children }) =>
      onLink ? (
        <button type="button" className={styles.link} onClick={() => onLink(href ?? '')}>
          {children}
        </button>
      ) : (
        <span className={styles.link}>{children}</span>
      ),
    img: () => null,
  };
  return (
    <div className={`${styles.markdown} ${className ?? ''}`}>
      <Markdown skipHtml components={components}>
        {text}
      </Markdown>
    </div>
  );
}
