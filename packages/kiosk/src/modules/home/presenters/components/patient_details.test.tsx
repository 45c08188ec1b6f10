import type { ComponentProps } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderHomeWithPatient } from '../../../../testing/render_home';

// Counts how often the sidebar's logo is drawn (it stands for the part of the sidebar around the
// details, which nothing in a search changes) and the found patient's sex.
const logo = vi.hoisted(() => ({ draws: 0 }));
const sex = vi.hoisted(() => ({ draws: 0 }));
vi.mock('@kiosk/ui_kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@kiosk/ui_kit')>();
  function CountedPng(props: ComponentProps<typeof kit.KoraPng>) {
    if (props.alt === 'koramedix') logo.draws += 1;
    return kit.KoraPng(props);
  }
  function CountedSex(props: ComponentProps<typeof kit.SingleGenderWidget>) {
    sex.draws += 1;
    return kit.SingleGenderWidget(props);
  }
  return { ...kit, KoraPng: CountedPng, SingleGenderWidget: CountedSex };
});

describe('PatientDetails', () => {
  it('draws the found patient and the cleared sidebar without drawing the sidebar around them again', async () => {
    logo.draws = 0;
    const { user } = await renderHomeWithPatient();
    const drawsWithPatient = logo.draws;
    expect(screen.getByRole('textbox', { name: 'Nome' })).toHaveValue('Maria da Silva Santos');

    await user.click(screen.getByRole('button', { name: 'Limpar' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Nome' })).toBeNull());
    await user.type(screen.getByRole('textbox', { name: 'CPF' }), '52998224725{Enter}');
    expect(await screen.findByDisplayValue('Maria da Silva Santos')).toBeInTheDocument();

    expect(drawsWithPatient).toBeGreaterThan(0);
    expect(logo.draws).toBe(drawsWithPatient);
  });

  it('draws a found patient once, with the texts the fields were given', async () => {
    sex.draws = 0;
    await renderHomeWithPatient();
    expect(screen.getByRole('textbox', { name: 'Nome' })).toHaveValue('Maria da Silva Santos');
    expect(screen.getByRole('textbox', { name: 'Data de nascimento' })).toHaveValue('11/02/1958');
    expect(screen.getByRole('radio', { name: 'Feminino' })).toBeChecked();
    expect(sex.draws).toBe(1);
  });
});
