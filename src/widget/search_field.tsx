// The text field of a search or a filter: its label, the numeric keyboard for bill numbers, Enter to search,
// and taps kept from the page behind it (which closes the keyboard). The page's class gives its look.
import type { Ref } from 'react';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Read out for the field; the placeholder when not given. */
  label?: string;
  className?: string;
  /** Digits only, as bill numbers. */
  numeric?: boolean;
  /** A search box: the search key on the keyboard, Enter searches. */
  onSearch?: () => void;
  /** Taps on the field stay with it (default true). */
  keepTaps?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  className,
  numeric = false,
  onSearch,
  keepTaps = true,
  inputRef,
}: SearchFieldProps) {
  const search = onSearch !== undefined;
  return (
    <input
      ref={inputRef}
      className={className}
      type={search ? 'search' : undefined}
      inputMode={numeric ? 'numeric' : undefined}
      enterKeyHint={search ? 'search' : undefined}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      value={value}
      onClick={keepTaps ? (e) => e.stopPropagation() : undefined}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={
        search
          ? (e) => {
              if (e.key === 'Enter') onSearch();
            }
          : undefined
      }
    />
  );
}
