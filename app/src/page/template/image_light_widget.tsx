/*
 * Draws a soft white band on a canvas that moves across the area and back for as long as the
 * component is mounted. A requestAnimationFrame loop turns the time since mounting into a value
 * from 0 to 1, and the painter turns that value into a horizontal gradient. The loop also keeps
 * the canvas's pixel size in step with its layout size.
 */
import { Colors } from '@studio/base';
import { useEffect, useRef } from 'react';
import { bandAt, waveValue } from './light_wave.ts';
import styles from './image_light_widget.module.css';

/** Paints the band of light for one animation value; the canvas blends it over the image (overlay). */
export class ImprovedLightWavePainter {
  /**
   * Null until the first paint, so the starting value 0 still counts as undrawn.
   */
  private drawn: number | null = null;

  constructor(public value: number) {}

  shouldRepaint(): boolean {
    return this.drawn !== this.value;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    this.drawn = this.value;
    ctx.clearRect(0, 0, width, height);
    const { left, right } = bandAt(this.value, width);
    const gradient = ctx.createLinearGradient(left, 0, right, 0);
    const clear = `${Colors.white}00`;
    gradient.addColorStop(0, clear);
    // The peak sits 90% along the band: at value 0.5 on a width of 1000 the band runs from 350 to
    // 650 and is brightest at 620.
    gradient.addColorStop(0.9, `${Colors.white}80`);
    gradient.addColorStop(1, clear);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, width, height);
  }
}

/** A band of light sweeping over the area beneath, 1.2 s each way, while the view is shown. */
export function ImageLightWidget() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const painter = new ImprovedLightWavePainter(0);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const ratio = devicePixelRatio || 1;
      const width = Math.round(element.clientWidth * ratio);
      const height = Math.round(element.clientHeight * ratio);
      const resized = element.width !== width || element.height !== height;
      // Assigning a canvas's width or height erases it, even with an equal number, so both are set
      // only on a change and a resize forces a repaint.
      if (resized) {
        element.width = width;
        element.height = height;
      }
      painter.value = waveValue(now - start);
      if (resized || painter.shouldRepaint()) painter.paint(ctx, width, height);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} className={styles.light} aria-hidden="true" />;
}
