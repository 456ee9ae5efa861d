package com.valdrafolk.revudirudor.jvmcheck.tools;

import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeMap;
import org.jacoco.core.analysis.Analyzer;
import org.jacoco.core.analysis.CoverageBuilder;
import org.jacoco.core.analysis.IClassCoverage;
import org.jacoco.core.analysis.ICounter;
import org.jacoco.core.analysis.ILine;
import org.jacoco.core.tools.ExecFileLoader;

/**
 * The branch and line coverage of the app's own classes over the contract runs of every API
 * level (JaCoCo's execution data, merged), printed per source file with the lines where a
 * branch never went one way. Exits non-zero when a branch or a line of the app never ran.
 *
 * Arguments: the app's compiled classes, then the execution data files.
 */
public final class CoverageReport {

    public static void main(String[] args) throws Exception {
        if (args.length < 2) throw new IllegalArgumentException("usage: CoverageReport <app classes> <jacoco.exec>...");
        ExecFileLoader loader = new ExecFileLoader();
        for (int i = 1; i < args.length; i++) loader.load(new File(args[i]));
        CoverageBuilder coverage = new CoverageBuilder();
        new Analyzer(loader.getExecutionDataStore(), coverage).analyzeAll(new File(args[0]));

        // A source file's classes (its lambdas' and inner classes' too) count together.
        TreeMap<String, int[]> totals = new TreeMap<>();
        TreeMap<String, List<String>> gaps = new TreeMap<>();
        for (IClassCoverage type : coverage.getClasses()) {
            String file = type.getSourceFileName();
            int[] sum = totals.computeIfAbsent(file, f -> new int[4]);
            sum[0] += type.getBranchCounter().getCoveredCount();
            sum[1] += type.getBranchCounter().getTotalCount();
            sum[2] += type.getLineCounter().getCoveredCount();
            sum[3] += type.getLineCounter().getTotalCount();
            for (int line = type.getFirstLine(); line > 0 && line <= type.getLastLine(); line++) {
                ILine at = type.getLine(line);
                if (at.getStatus() == ICounter.EMPTY) continue;
                ICounter branches = at.getBranchCounter();
                if (at.getInstructionCounter().getCoveredCount() == 0) gaps.computeIfAbsent(file, f -> new ArrayList<>()).add("line " + line + " never ran");
                else if (branches.getMissedCount() > 0) gaps.computeIfAbsent(file, f -> new ArrayList<>()).add("line " + line + ": " + branches.getMissedCount() + " of " + branches.getTotalCount() + " branches never taken");
            }
        }
        boolean whole = true;
        for (var entry : totals.entrySet()) {
            int[] sum = entry.getValue();
            List<String> missed = gaps.getOrDefault(entry.getKey(), List.of());
            whole &= missed.isEmpty();
            System.out.printf("%s - coverage of %s: branches %d of %d, lines %d of %d%n", missed.isEmpty() ? "ok" : "not ok", entry.getKey(), sum[0], sum[1], sum[2], sum[3]);
            for (String gap : missed) System.out.println("    " + gap);
        }
        System.exit(whole ? 0 : 1);
    }
}
