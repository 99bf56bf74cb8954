import { AppText } from './AppText';
import { TextColor } from './TextColor';
import { TextSizes } from './TextSizes';

export interface FieldErrorProps {
  /** The field names it as its description (`aria-describedby`). */
  id: string;
  text: string;
  /** The margins around it, where it sits. */
  className?: string;
  size?: TextSizes;
  textAlign?: 'start' | 'center';
}

/** The one message of a field that went wrong, said beside the field. */
export function FieldError({ id, text, className, size = TextSizes.BOLD_SMALL, textAlign }: FieldErrorProps) {
  return (
    <div className={className} id={id} role="alert">
      {/* Read whole, on as many lines as it takes. */}
      <AppText text={text} size={size} color={TextColor.DANGER} textAlign={textAlign} lineLimit={null} />
    </div>
  );
}
