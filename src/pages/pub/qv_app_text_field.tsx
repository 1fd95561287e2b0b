import { type ReactNode, useState } from "react";
import { asset } from "../../kit/qv_assets";
import "./qv_app_text_field.css";

/** Filters a field's new text (a length limit, digits only, ...), given the text before the edit. */
export type TextInputFormatter = (text: string, previous: string) => string;

/**
 * Keeps at most `n` characters. A field that is already full refuses the edit wherever the
 * caret was; an edit that overflows a field with room keeps the first `n` characters.
 */
export const lengthLimit =
  (n: number): TextInputFormatter =>
  (text, previous) => {
    const chars = Array.from(text);
    if (chars.length <= n) return text;
    return Array.from(previous).length >= n ? previous : chars.slice(0, n).join("");
  };

/** Keeps the digits 0-9 only. */
export const digitsOnly: TextInputFormatter = (text) => text.replace(/[^0-9]/g, "");

export type KeyboardType = "text" | "number" | "phone" | "email" | "visiblePassword";

const INPUT_ATTRS: Record<KeyboardType, { type: string; inputMode: "text" | "numeric" | "tel" | "email" }> = {
  text: { type: "text", inputMode: "text" },
  number: { type: "text", inputMode: "numeric" },
  phone: { type: "tel", inputMode: "tel" },
  email: { type: "email", inputMode: "email" },
  visiblePassword: { type: "text", inputMode: "text" },
};

/**
 * The one-line input of the sign-in and account pages: a leading icon and an underline that
 * turns blue while the field has focus. The page owns the text (`value` / `onChange`).
 */
export function QvAppTextFieldWidget(props: {
  value: string;
  onChange: (text: string) => void;
  inputFormatters?: TextInputFormatter[];
  hintText: string;
  iconPath: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  name?: string;
}): ReactNode {
  const [hasFocus, setHasFocus] = useState(false);
  const attrs = INPUT_ATTRS[props.keyboardType ?? "text"];
  const formatters = props.inputFormatters ?? [];
  return (
    <div className="qv-text-field" data-focused={hasFocus}>
      <img src={asset(props.iconPath)} alt="" className="qv-text-field-icon" />
      <input
        className="qv-text-field-input"
        name={props.name}
        type={props.obscure ? "password" : attrs.type}
        inputMode={attrs.inputMode}
        value={props.value}
        placeholder={props.hintText}
        autoComplete="off"
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(e) => {
          const input = e.target;
          const next = formatters.reduce((t, f) => f(t, props.value), input.value);
          // A refused edit leaves the caret where it was, not at the end.
          const caret = input.selectionStart;
          const refused = next === props.value && input.value !== props.value;
          props.onChange(next);
          if (refused && caret !== null) {
            const at = Math.max(0, caret - (input.value.length - next.length));
            requestAnimationFrame(() => input.setSelectionRange(at, at));
          }
        }}
      />
    </div>
  );
}
