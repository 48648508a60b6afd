/** Screen-fraction sizes in CSS pixels. */
export const ScreenUtil = {
  width(fraction: number): number {
    return window.innerWidth * fraction;
  },
  height(fraction: number): number {
    return window.innerHeight * fraction;
  },
};
