import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import LogoutIcon from '@mui/icons-material/Logout';
import SearchIcon from '@mui/icons-material/Search';
import { format } from 'date-fns';
import {
  FocusNode,
  Form,
  FormKey,
  TextEditingController,
  useEventBus,
  useInject,
  usePageOnTop,
  useScreenContext,
} from '@kiosk/platform';
import { LogoutEvent } from '@kiosk/auth';
import { Gender, Outbox } from '@kiosk/shared';
import {
  CpfValidator,
  KoraPng,
  KoraPngs,
  KoraTextFormField,
  IAlerts,
  useColors,
  pressRipple,
} from '@kiosk/ui_kit';
import type { HomeViewmodel } from '../viewmodels/home_viewmodel';
import { PatientSearch, type PatientSearchScreen } from '../viewmodels/patient_search';
import { WaitingListShortcut } from './waiting_list_shortcut';
import { PendingWritesShortcut } from '../../../../core/outbox/pending_writes';
import { DialogLogoutComponent } from './dialog_logout_component';
import { CpfFieldButton } from './cpf_field_button';
import { PatientDetails } from './patient_details';
import { showPatientNotFoundDialog } from './patient_not_found_dialog';
import { useAfterPaint } from './use_after_paint';

/** The sidebar's own fields, made once and kept for its life. */
function useSidebarState() {
  const [state] = useState(() => ({
    nameEC: new TextEditingController(),
    birthEC: new TextEditingController(),
    cpfFormKey: new FormKey(),
    detailsFormKey: new FormKey(),
    cpfFocus: new FocusNode(),
    cpfValidator: new CpfValidator(),
  }));
  return state;
}

/**
 * The home screen's left column: the CPF search that selects the patient, the selected
 * patient's details (read-only), and the logout control at the bottom. The search itself, and
 * what its failures mean, is `PatientSearch`'s; the sidebar fills and empties its fields.
 */
export function SidebarSearchPatientWidget(props: { viewmodel: HomeViewmodel }): ReactNode {
  const { viewmodel } = props;
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  const bus = useEventBus();
  const outbox = useInject(Outbox);
  const colors = useColors();
  const { nameEC, birthEC, cpfFormKey, detailsFormKey, cpfFocus, cpfValidator } = useSidebarState();
  const gender = useRef<Gender>(Gender.masculino);
  const birthDate = useRef<Date | undefined>(undefined);
  const detailsFields = { nameEC, birthEC, detailsFormKey, gender, birthDate };

  const focusCpf = () => setTimeout(() => cpfFocus.requestFocus(), 0);

  // On arrival (after sign-in, after every service) the next action is the CPF: with a mouse or
  // a keyboard the field takes the focus; on a touch-only tablet, where focus would raise the
  // on-screen keyboard over the screen, it is only ringed until the operator touches it.
  const [cpfRinged, setCpfRinged] = useState(false);
  usePageOnTop(() => {
    if (viewmodel.patient) return;
    // A frame later: a service that just ended empties the field, which renews its element.
    if (hasFinePointer()) focusCpf();
    else setCpfRinged(true);
  });

  const [search] = useState(() => new PatientSearch(viewmodel, alerts));
  // A found patient and the × redraw most of the sidebar: the tap is drawn first, and they
  // follow in the next frame.
  const afterPaint = useAfterPaint();

  const emptySidebar = () => {
    search.drop();
    viewmodel.reset();
    nameEC.text = '';
    viewmodel.cpfEC.text = '';
    birthEC.text = '';
    birthDate.current = undefined;
  };
  const clear = () => {
    emptySidebar();
    focusCpf();
  };

  const searchScreen: PatientSearchScreen = {
    context,
    validate: () => cpfFormKey.validate(),
    showFound: (patient) => {
      viewmodel.cpfEC.text = cpfValidator.getFormated(patient.cpf);
      nameEC.text = patient.fullName;
      birthEC.text = format(patient.birth, 'dd/MM/yyyy');
      gender.current = patient.gender;
      // The details are drawn by the view model's own word of the patient it selected; the
      // fields show their texts from their controllers.
    },
    empty: emptySidebar,
    clear,
    showNotFound: () => showPatientNotFoundDialog(context),
    focusCpf,
    drawn: () => new Promise((resolve) => afterPaint(resolve)),
  };
  const searchPatient = () => void search.search(searchScreen, viewmodel.cpfEC.text.trim());

  const openLogout = () => {
    const pending = outbox.state.value.pending.length;
    void context.navigator.showDialog(() => (
      <DialogLogoutComponent pending={pending} onLogout={() => bus.fire(new LogoutEvent())} />
    ));
  };

  return (
    <Box
      component="aside"
      aria-label="Paciente"
      sx={{
        width: 300,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.neutral50,
        borderTopRightRadius: 20,
        borderBottomRightRadius: 20,
        boxShadow: '0 4px 24px rgba(15, 23, 42, 0.10)',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <KoraPng path={KoraPngs.koraLogo} width={207} height={54} alt="koramedix" />
          <KoraPng path={KoraPngs.healthCare} width={207} height={54} alt="Health Care" />
        </Box>
        <Form formKey={cpfFormKey}>
          <Box
            data-ringed={cpfRinged ? '' : undefined}
            // Only a ring to take away is set: the sidebar is rarely drawn again, and React keeps
            // every setting of an unchanged value queued on it until it is.
            onFocus={cpfRinged ? () => setCpfRinged(false) : undefined}
            sx={{
              '&[data-ringed] .MuiOutlinedInput-root': {
                boxShadow: `0 0 0 3px ${colors.brand}`,
                borderRadius: '4px',
              },
            }}
          >
            <KoraTextFormField
              label="CPF"
              controller={viewmodel.cpfEC}
              formController={cpfValidator}
              focusNode={cpfFocus}
              onFieldSubmitted={searchPatient}
              prefixIcon={
                <CpfFieldButton
                  viewmodel={viewmodel}
                  label="Pesquisar"
                  edge="start"
                  onClick={searchPatient}
                >
                  <SearchIcon />
                </CpfFieldButton>
              }
              suffixIcon={
                <CpfFieldButton
                  viewmodel={viewmodel}
                  label="Limpar"
                  edge="end"
                  onClick={() => void afterPaint(clear)}
                >
                  <CloseIcon />
                </CpfFieldButton>
              }
            />
          </Box>
        </Form>
        <PatientDetails viewmodel={viewmodel} fields={detailsFields} />
      </Box>
      <Box sx={{ padding: 2, borderTop: `1px solid ${colors.neutral200}` }}>
        <PendingWritesShortcut />
        <WaitingListShortcut />
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Sair"
          onClick={openLogout}
          sx={{ color: colors.neutral700 }}
        >
          <LogoutIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** Whether a mouse or trackpad can point (a keyboard comes with one); absent media queries count. */
function hasFinePointer(): boolean {
  return (
    typeof window.matchMedia !== 'function' || window.matchMedia('(any-pointer: fine)').matches
  );
}
