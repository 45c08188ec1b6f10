import type { MutableRefObject, ReactNode } from 'react';
import Box from '@mui/material/Box';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { Form, FormKey, TextEditingController, useListenable } from '@kiosk/platform';
import type { Gender } from '@kiosk/shared';
import {
  FullNameValidator,
  KoraDatePickerCupertino,
  KoraGenderWidget,
  KoraTextFormField,
  SingleGenderWidget,
  useColors,
} from '@kiosk/ui_kit';
import type { HomeViewmodel } from '../viewmodels/home_viewmodel';

/** The sidebar's fields of the patient's details, owned by the sidebar for its whole life. */
export interface PatientDetailsFields {
  nameEC: TextEditingController;
  birthEC: TextEditingController;
  detailsFormKey: FormKey;
  gender: MutableRefObject<Gender>;
  birthDate: MutableRefObject<Date | undefined>;
}

/**
 * The selected patient's details under the CPF search, shown once a search has started and
 * read-only for a patient found. It alone follows the home's selection: a patient found or
 * cleared draws these fields, not the whole sidebar around them.
 */
export function PatientDetails(props: {
  viewmodel: HomeViewmodel;
  fields: PatientDetailsFields;
}): ReactNode {
  const { viewmodel, fields } = props;
  const colors = useColors();
  useListenable(viewmodel);
  if (!viewmodel.hasSearched) return null;
  const patient = viewmodel.patient;
  const editable = patient === undefined;
  return (
    <Form formKey={fields.detailsFormKey}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          // A found patient's details cannot be changed here, but they are read to tell who
          // the patient is: full-contrast text, not the faded grey of a disabled field.
          '& label': { color: colors.neutral900 },
          '& .MuiInputBase-input.Mui-disabled': {
            color: colors.neutral900,
            WebkitTextFillColor: colors.neutral900,
          },
        }}
      >
        <KoraTextFormField
          label="Nome"
          controller={fields.nameEC}
          formController={new FullNameValidator()}
          enabled={editable}
          // A found patient's long name wraps instead of being cut.
          multiline={!editable}
          prefixIcon={<PersonOutline sx={{ color: colors.neutral400 }} />}
        />
        <KoraDatePickerCupertino
          label="Data de nascimento"
          controller={fields.birthEC}
          initialDate={fields.birthDate.current}
          enabled={editable}
          onDateSelected={(date) => {
            fields.birthDate.current = date;
          }}
        />
        {patient ? (
          <SingleGenderWidget gender={patient.gender} />
        ) : (
          <KoraGenderWidget
            labelStyle={{ fontSize: 16, fontWeight: 500 }}
            onChanged={(chosen) => {
              fields.gender.current = chosen;
            }}
          />
        )}
      </Box>
    </Form>
  );
}
