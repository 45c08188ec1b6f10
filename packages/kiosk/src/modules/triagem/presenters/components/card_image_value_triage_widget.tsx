/*
 * Fixes the picture of a one-value measurement card at 50 by 50 px from an image path and hands
 * the rest to `ImageValueCard`, which owns the layout and the change handling.
 */
import type { ReactNode } from 'react';
import { KoraPng, type FormController } from '@kiosk/ui_kit';
import { ImageValueCard } from './image_value_card';

/** A measurement card with a plain image, such as the oxygen level. */
export function CardImageValueTriageWidget(props: {
  image: string;
  title: string;
  fieldName: string;
  unit: string;
  hint: string;
  onChanged: (text: string) => void;
  validator: FormController;
  /**
   * Runs after `onChanged` for the same change, so the owner already has the raw text when the
   * checked number arrives.
   */
  onAccepted?: (value: number | undefined) => void;
  flag?: ReactNode;
}): ReactNode {
  return (
    <ImageValueCard
      title={props.title}
      fieldName={props.fieldName}
      unit={props.unit}
      image={<KoraPng path={props.image} width={50} height={50} />}
      hint={props.hint}
      onChanged={props.onChanged}
      validator={props.validator}
      onAccepted={props.onAccepted}
      flag={props.flag}
    />
  );
}
