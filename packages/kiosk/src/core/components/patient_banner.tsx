import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StringExtension, type PatientEntity } from '@kiosk/shared';

/**
 * A CPF with only its middle six digits shown ("***.456.789-**"): enough to tell two patients
 * of the same name apart at the desk, not enough to copy the number.
 */
export function maskedCpf(cpf: string): string {
  const digits = StringExtension.onlyNumbers(cpf);
  if (digits.length !== 11) return '***.***.***-**';
  return `***.${digits.slice(3, 6)}.${digits.slice(6, 9)}-**`;
}

/**
 * Who the service is for, at the top of the pharmacy and the return visit as in the triage
 * header: the full name (wrapped, never cut), the age and the masked CPF, so that nobody
 * dispenses to the wrong person.
 */
export function PatientBanner(props: { patient: PatientEntity }): ReactNode {
  const { patient } = props;
  return (
    <Box
      role="region"
      aria-label="Paciente"
      sx={{
        minWidth: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: 3,
        rowGap: 0.5,
      }}
    >
      <Typography
        variant="titleLarge"
        component="p"
        sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
      >
        {patient.fullName}
      </Typography>
      <Typography variant="bodyLarge" component="p">
        {patient.age} anos
      </Typography>
      <Typography variant="bodyLarge" component="p">
        CPF {maskedCpf(patient.cpf)}
      </Typography>
    </Box>
  );
}
