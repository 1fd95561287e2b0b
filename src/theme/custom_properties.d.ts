import "react";

// Lets an element carry a runtime value as a CSS custom property: style={{ "--width": w }}.
declare module "react" {
  interface CSSProperties {
    [name: `--${string}`]: string | number | undefined;
  }
}
