/** The production switch: true turns the framework's production mode on before start-up. */
export const environment = {
  production: false,
};
