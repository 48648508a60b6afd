import { type CSSProperties, useEffect, useState } from "react";
import type { Argb } from "../../common/flavor";
import { cssColor } from "../../toolkit/theme";
import { getSvgData, resetSvgCache } from "./svg_data";
import "./svg.css";

/** A data address that draws SVG text through an image, so nothing in it can run. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The text with a view box taken from its width and height when it has none, so that the drawing
 * scales with the size it is given instead of being cut.
 */
export function withViewBox(svg: string): string {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!root || /\sviewBox\s*=/i.test(root)) return svg;
  const size = svgIntrinsicSize(svg);
  if (!size) return svg;
  return svg.replace(root, root.replace(/^<svg\b/i, `<svg viewBox="0 0 ${size.width} ${size.height}"`));
}

/** The width and height the SVG root declares (plain numbers or px), else its view box's. */
export function svgIntrinsicSize(svg: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!root) return undefined;
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(root)?.[1];
  const num = (text: string | undefined) => {
    const m = text === undefined ? null : /^\s*([\d.]+)\s*(px)?\s*$/.exec(text);
    return m ? Number(m[1]) : undefined;
  };
  const width = num(attr("width"));
  const height = num(attr("height"));
  if (width !== undefined && height !== undefined) return { width, height };
  const box = attr("viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box.every(Number.isFinite)) return { width: box[2]!, height: box[3]! };
  return undefined;
}

export interface SvgDrawingProps {
  readonly svg: string;
  readonly width?: number;
  readonly height?: number;
  /** Paints this colour wherever the drawing is opaque (the drawing's own colours are dropped). */
  readonly color?: Argb;
  readonly className?: string;
}

/** SVG text drawn at `width` × `height`; a missing side follows the drawing's own proportions. */
export function SvgDrawing({ svg, width, height, color, className }: SvgDrawingProps) {
  const url = svgDataUrl(withViewBox(svg));
  const classes = className ? `svg-image ${className}` : "svg-image";
  if (color === undefined) {
    return <img className={classes} src={url} width={width} height={height} alt="" draggable={false} />;
  }
  const own = svgIntrinsicSize(svg);
  const w = width ?? (height !== undefined && own ? (own.width * height) / own.height : own?.width);
  const h = height ?? (width !== undefined && own ? (own.height * width) / own.width : own?.height);
  const style = {
    width: w,
    height: h,
    backgroundColor: cssColor(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: "100% 100%",
    WebkitMaskSize: "100% 100%",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
  } as CSSProperties;
  return <span className={classes} style={style} aria-hidden="true" />;
}

export interface SvgImageProps {
  readonly assetName: string;
  readonly width?: number;
  readonly height?: number;
  readonly color?: Argb;
  readonly className?: string;
}

/**
 * An SVG asset with its "#FF0000" drawn in the edition's primary colour. Until the text is loaded
 * (or when the asset is missing) it is an empty box of size zero.
 */
export function SvgImage({ assetName, width, height, color, className }: SvgImageProps) {
  // Keyed by path: an image given another asset shows that one, not the text loaded before.
  const [loaded, setLoaded] = useState<{ path: string; svg: string } | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void getSvgData(assetName).then((svg) => {
      if (shown && svg !== undefined) setLoaded({ path: assetName, svg });
    });
    return () => {
      shown = false;
    };
  }, [assetName]);

  if (loaded?.path !== assetName) return <span className="svg-image-empty" />;
  return <SvgDrawing svg={loaded.svg} width={width} height={height} color={color} className={className} />;
}

/** Forgets every loaded SVG and the accent; the root calls it at each start and refresh. */
SvgImage.reset = resetSvgCache;
