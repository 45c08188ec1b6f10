import { memo, useCallback, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useListenable } from '@kiosk/platform';
import type { ExamDoctorResponseDto } from '@kiosk/shared';
import { useColors } from '@kiosk/ui_kit';
import type { PatienteReturnViewmodel } from '../viewmodels/patiente_return_viewmodel';
import { KoraCheckBox } from './kora_check_box';

/** The date an exam was asked for, or a word saying the service did not tell it. */
function requestedOn(record: ExamDoctorResponseDto): string {
  const createdAt = record.exam.createdAt;
  return createdAt ? format(createdAt, 'dd/MM/yyyy') : 'Data não informada';
}

/**
 * The patient's pending exams, one row each: a tick box and a tile with the exam, the date it
 * was asked for and the doctor. The box and the tile tick the same exam.
 */
export function ListExamsComponent(props: { viewmodel: PatienteReturnViewmodel }): ReactNode {
  const { viewmodel } = props;
  useListenable(viewmodel);
  return (
    <Box
      component="ul"
      aria-label="Exames pendentes"
      sx={{
        margin: 0,
        marginTop: 2,
        padding: 0,
        listStyle: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {viewmodel.exams.map((record, index) => (
        <ExamRow
          // The service may list the same exam twice; each row is its own record.
          key={`${record.exam.id}-${index}`}
          record={record}
          ticked={viewmodel.isExamSelected(record)}
          viewmodel={viewmodel}
        />
      ))}
    </Box>
  );
}

/**
 * One exam's row; drawn again only when its tick changes, and then only its box: a tick does
 * not draw the other rows, nor this row's tile, again.
 */
const ExamRow = memo(function ExamRow(props: {
  record: ExamDoctorResponseDto;
  ticked: boolean;
  viewmodel: PatienteReturnViewmodel;
}): ReactNode {
  const { record, viewmodel } = props;
  const id = useId();
  const onToggle = useCallback(() => viewmodel.toggleExam(record), [viewmodel, record]);
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <KoraCheckBox
        value={props.ticked}
        onChanged={onToggle}
        labelledBy={`${id}-name`}
        describedBy={`${id}-details`}
      />
      <ExamTile record={record} id={id} onToggle={onToggle} />
    </Box>
  );
});

/** The exam, the date it was asked for and the doctor, on a tile that ticks it too. */
const ExamTile = memo(function ExamTile(props: {
  record: ExamDoctorResponseDto;
  /** Prefix of the ids that name and describe the row's box. */
  id: string;
  onToggle: () => void;
}): ReactNode {
  const colors = useColors();
  const { id } = props;
  const { exam, doctor } = props.record;
  return (
    // The tile answers taps too; the box beside it is what keyboards and readers use.
    <Box
      onClick={props.onToggle}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 56,
        paddingX: 2,
        paddingY: 1,
        borderRadius: '16px',
        backgroundColor: colors.primary100,
        cursor: 'pointer',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        '&:active': { filter: 'brightness(0.95)' },
      }}
    >
      <Typography id={`${id}-name`} variant="titleMedium" sx={{ color: colors.neutral900 }}>
        {exam.name}
      </Typography>
      <Box
        id={`${id}-details`}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 2,
          color: colors.neutral700,
        }}
      >
        <Typography variant="bodyMedium">{requestedOn(props.record)}</Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'right' }}>
          {`${doctor.name} - ${doctor.crm}`}
        </Typography>
      </Box>
    </Box>
  );
});
