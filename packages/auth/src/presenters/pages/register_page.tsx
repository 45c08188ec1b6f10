import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Form, FormKey, useInject, useScreenContext } from '@kiosk/platform';
import { Gender, TermosDeUsoApi, UserEntity, UserType, type ITermosDeUsoApi } from '@kiosk/shared';
import { SplitScreenLayout } from '@kiosk/establishments';
import {
  CpfValidator,
  EmailValidator,
  FullNameValidator,
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDatePickerCupertino,
  KoraDropdownWitchSearch,
  KoraGenderWidget,
  KoraTextFormField,
  PhoneValidator,
  ProfessionSelectorComponent,
  SimplePasswordValidator,
  useColors,
  useScreenTitle,
} from '@kiosk/ui_kit';
import { showConfirmTermosDeUsoDialog } from '../components/confirm_termos_de_uso_dialog';
import { showTermosDeUsoDialog } from '../components/termos_de_uso_dialog';
import { Registration } from '../viewmodels/registration';

/** What the invitation link brought: who is invited, to which unit, with which token. */
export interface RegisterPageProps {
  email: string;
  establishmentName: string;
  token: string;
}

/** Links turn "+" into a space on the way; an e-mail address never holds a space. */
function invitedEmail(email: string): string {
  return email.replaceAll(' ', '+');
}

/**
 * The registration of a person invited by e-mail to work in a unit: personal and professional
 * data and a password, then the terms of use; the account is created and linked to the unit
 * in one request. The e-mail address and the unit come from the invitation and stay fixed.
 */
export function RegisterPage(props: RegisterPageProps): ReactNode {
  const registration = useInject(Registration);
  const _termosDeUsoApi: ITermosDeUsoApi = useInject(TermosDeUsoApi);
  const context = useScreenContext();
  useScreenTitle('Cadastro');
  const colors = useColors();
  const [formKey] = useState(() => new FormKey());
  const email = invitedEmail(props.email);
  const entered = useRef({
    user: new UserEntity({
      cpf: '',
      name: '',
      email,
      type: UserType.gestor,
      gender: Gender.masculino,
      shareData: false,
    }),
    birth: new Date(),
    password: '',
  });
  const form = useRef<HTMLDivElement>(null);
  const change = (changes: Parameters<UserEntity['copyWith']>[0]) => {
    entered.current.user = entered.current.user.copyWith(changes);
  };
  const nextFocus = () => _nextFocus(form.current);
  const iconColor = { color: colors.neutral500 };

  const onConfirmTermosDeUso = () => registration.register(context, props.token, entered.current);
  const register = () => {
    if (!formKey.validate()) return;
    void showConfirmTermosDeUsoDialog(context, onConfirmTermosDeUso, () => {
      context.navigator.pop();
      void showTermosDeUsoDialog(context, onConfirmTermosDeUso, _termosDeUsoApi);
    });
  };

  return (
    <SplitScreenLayout>
      <Form formKey={formKey}>
        <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography variant="headlineLarge" component="h1" sx={{ mb: '12px' }}>
            Inscreva-se!
          </Typography>
          <KoraTextFormField
            label="CPF"
            prefixIcon={<BadgeOutlined sx={iconColor} />}
            formController={new CpfValidator()}
            autofocus
            onChanged={(text) => change({ cpf: text })}
            onFieldSubmitted={nextFocus}
          />
          <KoraTextFormField
            label="Nome e sobrenome"
            prefixIcon={<PersonOutline sx={iconColor} />}
            formController={new FullNameValidator()}
            onChanged={(text) => change({ name: text })}
            onFieldSubmitted={nextFocus}
          />
          <KoraGenderWidget
            labelStyle={{ fontSize: 16, fontWeight: 500 }}
            onChanged={(gender) => change({ gender })}
          />
          <KoraDatePickerCupertino
            label="Data de nascimento"
            enabled
            onDateSelected={(date) => (entered.current.birth = date)}
          />
          <KoraTextFormField
            label="Email"
            prefixIcon={<EmailOutlined sx={iconColor} />}
            formController={new EmailValidator()}
            enabled={false}
            initialText={email}
            onChanged={(text) => change({ email: text })}
            onFieldSubmitted={nextFocus}
          />
          <KoraTextFormField
            label="Telefone"
            prefixIcon={<PhoneOutlined sx={iconColor} />}
            formController={new PhoneValidator()}
            onChanged={(text) => change({ phoneNumber: text })}
            onFieldSubmitted={nextFocus}
          />
          <ProfessionSelectorComponent onChanged={(document, type) => change({ document, type })} />
          <KoraDropdownWitchSearch<string>
            label="Unidade de Posto de Saúde"
            enabled={false}
            items={[props.establishmentName]}
            value={props.establishmentName}
            itemLabel={(item) => item ?? ''}
          />
          <KoraTextFormField
            label="Senha"
            prefixIcon={<LockOutlined sx={iconColor} />}
            isPassword
            autoComplete="new-password"
            formController={new SimplePasswordValidator()}
            onChanged={(text) => (entered.current.password = text)}
            onFieldSubmitted={nextFocus}
          />
          <Box data-register-submit="" sx={{ mt: '12px', mb: 4 }}>
            <KoraButton
              text="Cadastrar-se"
              style={KoraButtonStyleEnum.primary}
              size={KoraButtonSize.medium}
              fullWidth
              onPressed={register}
            />
          </Box>
        </Box>
      </Form>
    </SplitScreenLayout>
  );
}

/** The fields, the chosen gender and the final button, in the order the screen shows them. */
const focusOrder =
  'input:not([disabled]), [role="radio"][tabindex="0"], [data-register-submit] button';

/**
 * Moves the keyboard focus from the field that has it to the next one of the form, once the
 * Enter that asked for it is over: moved at once, the rest of that key press would reach the
 * next element and press "Cadastrar-se".
 */
function _nextFocus(form: HTMLElement | null): void {
  if (!form) return;
  const candidates = [...form.querySelectorAll<HTMLElement>(focusOrder)];
  const current = candidates.findIndex((element) => element === document.activeElement);
  setTimeout(() => candidates[current + 1]?.focus(), 0);
}
