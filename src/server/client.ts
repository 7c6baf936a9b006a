// The server client: base address, path table and the default headers of every request.
export const apiPaths = {
  baseUrl: '',
  app: {
    public: 'api/app/public',
    auth: 'api/app/auth',
  },
  admin: {
    log: 'api/admin/log',
  },
};

export const jsonHeader: Record<string, string> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'X-APP-ID': '',
};

export function setApiRoot(url: string | undefined): void {
  apiPaths.baseUrl = url as string;
}

export function setAppId(id: string | undefined): void {
  jsonHeader['X-APP-ID'] = id as string;
}
