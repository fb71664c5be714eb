import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { ReferralStats, SalaryInfo, type TeamMember } from '../../models/team';
import { shareText } from '../../platform/share';
import { TeamService } from '../../services/team-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { useSnackBar } from '../../widgets/snack-bar';
import { LoadingView } from '../../widgets/Spinner';
import { useCopy } from '../../widgets/use-copy';
import { useMounted } from '../../widgets/use-mounted';
import { EarningsTab } from './EarningsTab';
import { ReferralTab } from './ReferralTab';
import { SalaryTab } from './SalaryTab';
import { TeamTabStrip } from './TeamTabStrip';
import './team.css';

interface TeamData {
  stats: ReferralStats;
  salary: SalaryInfo;
  members: readonly TeamMember[];
}

const emptyTeam: TeamData = { stats: ReferralStats.empty, salary: SalaryInfo.empty, members: [] };

/**
 * Tab 3 of the home shell: the referral code, the team's earnings and the weekly salary, loaded
 * once each time the tab is shown. A failed load shows the empty values and says nothing.
 */
export function TeamScreen() {
  const l10n = useL10n();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const copy = useCopy();
  const panelId = useId();
  const [teamService] = useState(() => new TeamService());
  const [team, setTeam] = useState<TeamData>(emptyTeam);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedTab, setSelectedTab] = useState(0);

  useEffect(() => {
    void (async () => {
      try {
        // One after the other: the later answers are worth nothing without the first.
        const stats = await teamService.getReferralStats();
        const salary = await teamService.getWeeklySalaryInfo();
        const members = await teamService.getTeamLevels();
        if (mounted.current) setTeam({ stats, salary, members });
      } catch {
        // Nothing is kept from a load that failed part of the way.
      }
      if (mounted.current) setIsLoading(false);
    })();
  }, [teamService, mounted]);

  const code = team.stats.referralCode;

  async function shareCode() {
    try {
      // Where there is no share sheet, the text is copied instead.
      const outcome = await shareText(l10n.joinVeltara(code));
      if (outcome === 'copied' && mounted.current) snackBar.show(l10n.codeCopied);
    } catch {
      // Cancelled, or nothing could take the text.
    }
  }

  const tabs = [
    { id: 'referral', title: l10n.referral },
    { id: 'earnings', title: l10n.earnings },
    { id: 'salary', title: l10n.salary },
  ];
  const selected = tabs[selectedTab] ?? tabs[0]!;

  return (
    <IonPage data-testid="team-screen">
      <GradientAppBar
        title={l10n.team}
        bottom={
          <TeamTabStrip
            label={l10n.team}
            tabs={tabs}
            selected={selectedTab}
            onSelect={setSelectedTab}
            panelId={panelId}
          />
        }
      />
      <IonContent className="team-content">
        {isLoading ? (
          <LoadingView testId="team-loading" />
        ) : (
          <div
            id={panelId}
            role="tabpanel"
            aria-labelledby={`${panelId}-${selected.id}`}
            data-testid={`team-${selected.id}`}
          >
            {selected.id === 'referral' && (
              <ReferralTab
                stats={team.stats}
                members={team.members}
                onCopy={() => void copy(code, l10n.codeCopied)}
                onShare={() => void shareCode()}
              />
            )}
            {selected.id === 'earnings' && <EarningsTab stats={team.stats} />}
            {selected.id === 'salary' && <SalaryTab salary={team.salary} />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
