export type NotificationItem = {
  id: string;
  title: string;
  body?: string | null;
  projectName?: string | null;
  createdAt: string;
  readAt?: string | null;
  computed?: boolean;
  tab?: string | null;
  refId?: string | null;
  kind?: string | null;
};
