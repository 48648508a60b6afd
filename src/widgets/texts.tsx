/*
 * Draws text in a span with inline font styles: each exported component builds a style and hands
 * it to one shared span. Body and title text look up the current edition's font while rendering,
 * whereas the speed numbers name Roboto directly, whose 400 weight is imported here.
 */
import "@fontsource/roboto/400.css";
import type { CSSProperties } from "react";
import { type Argb, Flavor } from "../common/flavor";
import { cssColor, fontStack, Ink } from "../toolkit/theme";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

interface TextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
  readonly className?: string;
}

/**
 * The caller's class is added to `kit-text`, never put in its place. The inline style beats
 * ordinary class rules, so a class cannot change the font or colour set here.
 */
function KitText({ text, className, style }: { text: string; className?: string; style: CSSProperties }) {
  return (
    <span className={className ? `kit-text ${className}` : "kit-text"} style={style}>
      {text}
    </span>
  );
}

/** Body text in the edition's font, left aligned; without a colour it takes the theme's text colour. */
export function BodyText({
  text,
  color,
  fontSize,
  fontWeight = 400,
  className,
}: TextProps & { color?: Argb }) {
  // React writes a numeric fontSize in pixels but leaves fontWeight without a unit. An undefined
  // colour is left out of the style altogether.
  const style: CSSProperties = {
    fontFamily: fontStack(Flavor.current.value),
    fontSize,
    fontWeight,
    textAlign: "left",
    color: color === undefined ? undefined : cssColor(color),
  };
  return <KitText text={text} className={className} style={style} />;
}

/** A white, centred title in the edition's font. */
export function TitleText({ text, fontSize, fontWeight = 400, className }: TextProps) {
  const style: CSSProperties = {
    fontFamily: fontStack(Flavor.current.value),
    fontSize,
    fontWeight,
    textAlign: "center",
    color: Ink.white,
  };
  return <KitText text={text} className={className} style={style} />;
}

/** The dashboards' speed numbers: white Roboto, normal weight, centred. */
export function SpeedText({ text, fontSize, className }: Omit<TextProps, "fontWeight">) {
  const style: CSSProperties = {
    fontFamily: '"Roboto", sans-serif',
    fontSize,
    fontWeight: 400,
    textAlign: "center",
    color: Ink.white,
  };
  return <KitText text={text} className={className} style={style} />;
}
