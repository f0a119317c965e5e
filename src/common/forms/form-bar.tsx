import { useWorkspace } from '@/common/workspace/workspace-context';
import { StyleSheet } from 'react-native';

import { AppBar, Chip } from '@/ui';

export type FormBarProps = {
  title: string;
  /** A line under the title. */
  sub?: string;
  /** Shows the active project on the right, so the user sees where the record goes. */
  showProject?: boolean;
};

/** The bar of a record form: its title and the close cross. */
export function FormBar({ title, sub, showProject = false }: FormBarProps) {
  const { project } = useWorkspace();
  const right =
    showProject && project ? (
      <Chip text={project.name} tone="ink" style={styles.project} testID="form-project" />
    ) : undefined;
  return <AppBar title={title} sub={sub} close right={right} />;
}

const styles = StyleSheet.create({
  // The bar keeps it to its share beside the title; a long name wraps inside it.
  project: { alignSelf: 'center' },
});
