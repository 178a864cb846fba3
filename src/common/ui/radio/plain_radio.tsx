/*
 * A square preset of the base radio: one size serves both sides, and the checked flag picks the
 * disc's colour.
 */
import type { ReactNode } from 'react';
import { BaseRadioBtn } from './base_radio_btn';

const CHECKED_BACKGROUND = 0xfffa6725;
/**
 * ARGB with alpha 1a, about 10 % black, so what lies behind shows through.
 */
const UNCHECKED_BACKGROUND = 0x1a000000;

export interface PlainRadioProps {
  size: number;
  iconSize: number;
  icon: string;
  checked: boolean;
  /**
   * Left undefined, it falls to the base's default of 2, which centres the icon.
   */
  paddingDivisor?: number;
  enlarge?: boolean;
  /**
   * Becomes the label, which is drawn only when `onTap` is given too.
   */
  content?: string;
  onTap?: (() => void) | null;
  testId?: string;
}

/** The round tick of the forms: orange when checked, a faint grey disc otherwise. */
export function PlainRadio({ size, iconSize, icon, checked, paddingDivisor, enlarge, content, onTap, testId }: PlainRadioProps): ReactNode {
  return (
    <BaseRadioBtn
      width={size}
      height={size}
      iconWidth={iconSize}
      iconHeight={iconSize}
      bgColor={checked ? CHECKED_BACKGROUND : UNCHECKED_BACKGROUND}
      icon={icon}
      checked={checked}
      paddingDivisor={paddingDivisor}
      enlarge={enlarge}
      label={content}
      onTap={onTap}
      testId={testId}
    />
  );
}
