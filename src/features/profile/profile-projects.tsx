import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { C, Card, FS, Label, SP, Stack, T, Tap } from '@/ui';

import { useWorkspace } from '@/common/workspace/workspace-context';

/** The projects of the company, the active one marked; a press makes a project the active one. */
export function ProfileProjects() {
  const { t } = useI18n();
  const { projects, project, setProjectId } = useWorkspace();
  const currentId = project ? String(project.id) : null;
  return (
    <Stack gap="sm">
      <Label>{t('profile.project')}</Label>
      <Card style={styles.card} testID="profile-projects">
        {projects.length === 0 ? (
          <T v="small" style={styles.empty}>
            {t('home.noProject')}
          </T>
        ) : (
          projects.map((p, i) => {
            const id = String(p.id);
            const selected = id === currentId;
            return (
              <Tap
                key={id}
                role="radio"
                selected={selected}
                label={p.name}
                onPress={() => setProjectId(id)}
                style={[styles.row, i > 0 && styles.rule]}
                testID={`profile-project-${id}`}
              >
                <View style={[styles.mark, selected && styles.markOn]} />
                <View style={styles.text}>
                  <T v="h2" style={styles.name}>
                    {p.name}
                  </T>
                  {p.city ? <T v="small">{p.city}</T> : null}
                </View>
              </Tap>
            );
          })
        )}
      </Card>
    </Stack>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 0 },
  empty: { paddingVertical: SP.mdPlus },
  row: { flexDirection: 'row', alignItems: 'center', gap: SP.md, minHeight: 56, paddingVertical: SP.sm },
  rule: { borderTopWidth: 1, borderTopColor: C.line },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: C.ink },
  markOn: { backgroundColor: C.amber },
  text: { flex: 1, gap: SP.hair },
  name: { fontSize: FS.row },
});
