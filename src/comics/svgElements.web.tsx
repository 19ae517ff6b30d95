import type { SVGProps } from 'react';

/*
 * The browser draws SVG itself: the phones' SVG library would add 50 KB to the feed's code for the
 * two circles of its progress ring. These take the same props as that library's for what the ring uses.
 */

export function Svg(props: SVGProps<SVGSVGElement>) {
  return <svg aria-hidden="true" focusable="false" {...props} />;
}

export function Circle(props: SVGProps<SVGCircleElement>) {
  return <circle {...props} />;
}
