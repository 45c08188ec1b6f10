/** The Portuguese messages that several routes and the error handler answer with, said once. */
export const Messages = {
  invalidRequest: 'Requisição inválida.',
  notFound: 'Recurso não encontrado.',
  patientNotFound: 'Paciente não encontrado.',
  foreignEstablishment: 'Você só pode consultar o estabelecimento em que está trabalhando.',
} as const;
