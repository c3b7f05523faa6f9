/** Delivers password resets to clients (the salon sends them by WhatsApp); the default delivers nothing. */
export interface Messenger {
  sendPasswordReset(message: { phone: string; temporaryPassword: string }): Promise<void>;
}

export function maskPhone(phone: string): string {
  return `${'*'.repeat(Math.max(0, phone.length - 2))}${phone.slice(-2)}`;
}

export function loggingMessenger(log: (text: string) => void): Messenger {
  return {
    async sendPasswordReset({ phone }) {
      log(
        `password reset requested for ${maskPhone(phone)}; no messenger is configured to deliver it`,
      );
    },
  };
}
